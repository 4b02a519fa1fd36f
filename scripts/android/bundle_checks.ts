import ts from 'typescript';

// A Hermes bytecode file starts with this magic number (little-endian), then its version.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

/** The bytecode version of a Hermes bytecode file's first bytes; null for anything else. */
export function hermesBytecodeVersion(header: Uint8Array): number | null {
  if (header.length < 12) return null;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  return view.getBigUint64(0, true) === HERMES_MAGIC ? view.getUint32(8, true) : null;
}

export interface BundleSourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

export interface OwnModule {
  path: string;
  source: string;
}

/**
 * The project's own code modules in a bundle's source map: sources are project paths
 * ("/src/main.tsx"); packages lie under node_modules and the bundler's own start with "\0".
 */
export function ownModules(map: BundleSourceMap): OwnModule[] {
  return map.sources.flatMap((path, index) =>
    path.startsWith('/') && !path.includes('/node_modules/') && /\.[jt]sx?$/.test(path)
      ? [{ path, source: map.sourcesContent?.[index] ?? '' }]
      : [],
  );
}

/** Modules written for the web build alone, which the phone's build must never pick up. */
export function webOnlyModules(modules: readonly OwnModule[]): string[] {
  return modules.map(({ path }) => path).filter((path) => /\.web\.[jt]sx?$/.test(path));
}

/** Browser globals that do not exist on the phone: using one there throws a ReferenceError. */
export const DOM_GLOBALS: readonly string[] = [
  'document',
  'window',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
];
// What a browser global may be reached through as well (globalThis.localStorage).
const GLOBAL_OBJECTS = new Set(['globalThis', 'global', 'self', 'window']);

export interface GlobalUse {
  name: string;
  line: number;
}

/** The names this file declares itself (a variable, a parameter, an import), anywhere in it. */
function declaredNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    const name = (node as { name?: ts.Node }).name;
    if (
      name !== undefined &&
      ts.isIdentifier(name) &&
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isBindingElement(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isImportClause(node) ||
        ts.isImportSpecifier(node) ||
        ts.isNamespaceImport(node))
    ) {
      names.add(name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** Whether the identifier stands where a name is declared or a member is named, not read. */
function isMemberOrDeclarationName(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent)) return parent.name === node;
  if (ts.isQualifiedName(parent)) return parent.right === node;
  if (ts.isShorthandPropertyAssignment(parent)) return false;
  return (parent as { name?: ts.Node }).name === node || ts.isImportSpecifier(parent);
}

/**
 * The browser globals a module's code reads, with their lines. Comments, texts, types, member
 * names (SearchType.document) and names the file declares itself are not uses.
 */
export function domGlobalUses(path: string, source: string): GlobalUse[] {
  const kind = path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, kind);
  const own = declaredNames(file);
  const uses: GlobalUse[] = [];
  const note = (node: ts.Node, name: string) =>
    uses.push({ name, line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
  const visit = (node: ts.Node): void => {
    if (ts.isTypeNode(node)) return;
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      GLOBAL_OBJECTS.has(node.expression.text) &&
      !own.has(node.expression.text) &&
      DOM_GLOBALS.includes(node.name.text)
    ) {
      note(node, `${node.expression.text}.${node.name.text}`);
      return;
    }
    if (
      ts.isIdentifier(node) &&
      DOM_GLOBALS.includes(node.text) &&
      !own.has(node.text) &&
      !isMemberOrDeclarationName(node)
    ) {
      note(node, node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}
