/*
 * Checks the functions that inspect a built Android bundle: reading the bytecode version from its
 * first bytes, picking the app's own modules out of a source map, and finding browser globals in a
 * module's source. The inputs are small literals, so no build is needed. The module checks chain
 * as a caller would: the list of own modules is what the search for web-only ones receives.
 */
import {
  domGlobalUses,
  hermesBytecodeVersion,
  ownModules,
  webOnlyModules,
} from '../android/bundle_checks';

describe('the bytecode header', () => {
  const hermes98 = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0, 0xfd, 0x34];

  // The last row keeps the first ten of the same bytes, so a right beginning is not enough: a
  // header cut short has to give null, not a version.
  it.each<[string, number[], number | null]>([
    ['Hermes bytecode gives its version', hermes98, 98],
    ['plain JavaScript is not bytecode', [...Buffer.from('var __BUNDLE_START_TIME__')], null],
    ['a cut-off file is not bytecode', hermes98.slice(0, 10), null],
  ])('%s', (_, bytes, version) => {
    expect(hermesBytecodeVersion(Uint8Array.from(bytes))).toBe(version);
  });
});

describe("the app's own modules in the bundle", () => {
  // The two lists are parallel: the source at an index belongs to the path at that index. The
  // image has null for its source, and the polyfill and the package's file have text but are not
  // the project's own, so three of the six entries should come through.
  const map = {
    sources: [
      '\0polyfill:external-require',
      '/index.ts',
      '/images/ad1.png',
      '/src/platform/picture.tsx',
      '/src/platform/picture.web.tsx',
      '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
    ],
    sourcesContent: ['', 'main();', null, 'picture', 'web picture', 'easing'],
  };

  it('are the project files of code, with their sources', () => {
    expect(ownModules(map)).toEqual([
      { path: '/index.ts', source: 'main();' },
      { path: '/src/platform/picture.tsx', source: 'picture' },
      { path: '/src/platform/picture.web.tsx', source: 'web picture' },
    ]);
  });

  it("tell the web build's own, and no package's", () => {
    // The package's Easing.web.ts also has a web file name, but it is gone once `ownModules` has
    // run, so one path is left.
    expect(webOnlyModules(ownModules(map))).toEqual(['/src/platform/picture.web.tsx']);
  });
});

describe('browser globals in a module', () => {
  // The third column holds the names expected, in order, and an empty list means the source uses
  // no browser global. A name counts where it is read as a value, even inside a `typeof` guard;
  // the same word as a member, key, local, parameter, text, type or attribute does not.
  it.each<[string, string, string[]]>([
    ['a global read', 'const page = document.title;', ['document']],
    ['a store of the browser', 'localStorage.setItem("k", "v");', ['localStorage']],
    [
      'one reached through globalThis',
      'globalThis.sessionStorage.clear();',
      ['globalThis.sessionStorage'],
    ],
    ['one handed on in shorthand', 'send({ window });', ['window']],
    [
      'a guard on it, which is a runtime branch',
      "if (typeof window !== 'undefined') go();",
      ['window'],
    ],
    ['a member of that name', 'const kind = SearchType.document;', []],
    [
      'a key or enum member',
      "enum SearchType { document = 'document' }\nconst o = { history: 1 };",
      [],
    ],
    ['a local of that name', 'const window = useWindowDimensions();\nheight(window);', []],
    ['a parameter of that name', 'function at(location: Point) { return location.x; }', []],
    ['comments and texts', "// in document order\nconst label = 'window';", []],
    ['types', 'let area: typeof window | Document;', []],
    ['JSX attributes', 'const v = <Stack documentTitle={{ enabled: false }} window={1} />;', []],
  ])('%s', (_, source, names) => {
    // A source containing `<` gets a .tsx path so that its JSX can be parsed. A new row with a
    // comparison or a generic would take that path too.
    const file = source.includes('<') ? '/src/view.tsx' : '/src/code.ts';
    expect(domGlobalUses(file, source).map(({ name }) => name)).toEqual(names);
  });

  it('gives the line of each use', () => {
    expect(domGlobalUses('/src/code.ts', 'const a = 1;\n\nwindow.open(url);')).toEqual([
      { name: 'window', line: 3 },
    ]);
  });
});
