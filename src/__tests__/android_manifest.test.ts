/*
 * Runs a real `expo prebuild` for Android twice, once with some http settings and once with https
 * alone, and checks the manifest and resource files that come out. `prebuild` does the work in a
 * temporary copy of the project, and `generate` records each finished copy in the shared
 * `generated` list, from which `afterAll` deletes it. The tests only read the two results that
 * `beforeAll` stored, so they don't depend on each other's order.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { settingVariables } from '../../app.config';

const projectRoot = path.resolve(__dirname, '../..');
// What the Android project is generated from.
const projectFiles = [
  'app.config.ts',
  'companion_apps.json',
  'package.json',
  'setting_variables.json',
  'index.ts',
  'tsconfig.json',
  'images',
];

const settingsWithHttp = {
  magnetSearchBaseUrl: 'http://127.0.0.1:8787',
  homeBannerUrl: 'https://images.example/assets/nav/banner.png?imageMogr2/thumbnail/220x',
  tmdbApiBaseUrl: 'https://api.example/3',
  tmdbReadAccessToken: 'token',
  tmdbImageBaseUrl: 'https://image.example/t/p/original',
  kugouRankUrl: 'http://music-chart.example:8080/rank/info/',
  companionDownloadUrl: 'http://127.0.0.1:8787/download',
};
/**
 * Replaces just the three http addresses; the spread keeps the rest, which are https or, for the
 * token, no address.
 */
const httpsOnlySettings = {
  ...settingsWithHttp,
  magnetSearchBaseUrl: 'https://magnet.example',
  kugouRankUrl: 'https://music-chart.example/rank/info/',
  companionDownloadUrl: 'https://player.example/download',
};

type Settings = Record<keyof typeof settingVariables, string>;

type Generated = {
  /**
   * The temporary project directory. Whoever holds the result must delete it, and `resources` is a
   * path inside it that can be read only until then; `manifest` is already parsed.
   */
  copy: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  resources: string;
};

/** Generates the Android project in a copy of the app's configuration, with these settings. */
async function prebuild(settings: Settings): Promise<Generated> {
  // `mkdtemp` ends the name with random characters, so the two runs that go on at once get
  // separate directories.
  const copy = await mkdtemp(path.join(tmpdir(), 'vornik-prebuild-'));
  try {
    for (const file of projectFiles) {
      await cp(path.join(projectRoot, file), path.join(copy, file), { recursive: true });
    }
    // A link avoids copying the whole package tree, and the later recursive `rm` removes the link
    // without following it.
    await symlink(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
    };
    // Each entry maps a setting's name to its environment variable. This comes after the spread of
    // `process.env`, so a value from the developer's own shell can't reach the generated project.
    for (const [name, variable] of Object.entries(settingVariables)) {
      env[variable] = settings[name as keyof Settings];
    }
    // `cwd` makes the copy the project that Expo reads, so the android folder is written there and
    // not in the real project. A non-zero exit rejects and leads to the catch below.
    await promisify(execFile)(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        env,
      },
    );
    const resources = path.join(copy, 'android/app/src/main/res');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    return { copy, manifest, resources };
  } catch (error) {
    // A failed run returns no result, so `generate` never records its copy and `afterAll` couldn't
    // delete it. The error is rethrown to fail the setup.
    await rm(copy, { recursive: true, force: true });
    throw error;
  }
}

const generated: Generated[] = [];

afterAll(async () => {
  await Promise.all(generated.map(({ copy }) => rm(copy, { recursive: true, force: true })));
});

async function generate(settings: Settings): Promise<Generated> {
  const result = await prebuild(settings);
  generated.push(result);
  return result;
}

/**
 * In the parsed XML `$` holds an element's attributes, so this returns those of the main
 * application and throws if there is none.
 */
function application({ manifest }: Generated) {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
}

describe('the generated Android manifest', () => {
  let withHttp: Generated;
  let httpsOnly: Generated;

  beforeAll(async () => {
    // Both projects are generated at once, with two minutes allowed in place of Jest's much
    // shorter default.
    [withHttp, httpsOnly] = await Promise.all([
      generate(settingsWithHttp),
      generate(httpsOnlySettings),
    ]);
  }, 120_000);

  it('asks for the internet alone and removes what the libraries would add', () => {
    const permissions = (withHttp.manifest.manifest['uses-permission'] ?? []).map(
      ({ $ }) => $ as Record<string, string>,
    );
    // An entry marked `remove` asks for nothing: it tells Android's manifest merger to drop that
    // permission when a library declares it.
    const kept = permissions.filter((entry) => entry['tools:node'] !== 'remove');
    const removed = permissions.filter((entry) => entry['tools:node'] === 'remove');
    expect(kept.map((entry) => entry['android:name'])).toEqual(['android.permission.INTERNET']);
    expect(removed.map((entry) => entry['android:name']).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    for (const entry of removed)
      expect(Object.keys(entry).sort()).toEqual(['android:name', 'tools:node']);
  });

  it('names the two companion apps under <queries>', () => {
    // A query without packages, such as one for an intent, adds nothing to the list.
    const packages = (withHttp.manifest.manifest.queries ?? []).flatMap((query) =>
      (query.package ?? []).map(({ $ }) => $['android:name']),
    );
    expect(packages).toEqual(['quarn.telvex.android', 'app.quarn.browser']);
  });

  it('shows the app as Vornik, laid out left to right', async () => {
    // The manifest holds a reference here, so the visible name has to be read from strings.xml.
    expect(application(withHttp)['android:label']).toBe('@string/app_name');
    const strings = await XML.readXMLAsync({
      path: path.join(withHttp.resources, 'values/strings.xml'),
    });
    const names = (strings.resources as { string: { $: { name: string }; _: string }[] }).string;
    expect(names.find(({ $ }) => $.name === 'app_name')?._).toBe('Vornik');
    expect(application(withHttp)['android:supportsRtl']).toBe('false');
  });

  it('allows plain http only to the hosts of http settings', async () => {
    expect(application(withHttp)).not.toHaveProperty('android:usesCleartextTraffic');
    expect(application(withHttp)['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const config = await XML.readXMLAsync({
      path: path.join(withHttp.resources, 'xml/network_security_config.xml'),
    });
    expect(config).toEqual({
      'network-security-config': {
        'domain-config': [
          {
            $: { cleartextTrafficPermitted: 'true' },
            domain: [
              { $: { includeSubdomains: 'false' }, _: '127.0.0.1' },
              { $: { includeSubdomains: 'false' }, _: 'music-chart.example' },
            ],
          },
        ],
      },
    });
  });

  it('allows no plain http at all when every setting is https', () => {
    expect(application(httpsOnly)).not.toHaveProperty('android:usesCleartextTraffic');
    expect(application(httpsOnly)).not.toHaveProperty('android:networkSecurityConfig');
  });
});
