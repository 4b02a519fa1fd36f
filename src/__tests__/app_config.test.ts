/*
 * Checks the app config by building it under a controlled set of environment settings and looking
 * at what comes out. Some tests read the built config or the error it throws; others take the
 * manifest change the config carries, run it on a small hand-made manifest and compare the result.
 * The list of hosts allowed plain http is tested directly, without building a config.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig, ExportedConfigWithProps } from 'expo/config-plugins';
import path from 'node:path';

import appConfig, { cleartextHosts, settingVariables } from '../../app.config';
import companionApps from '../../companion_apps.json';
import {
  httpsSettings,
  type SettingName,
  withSettingsInEnvironment,
} from '../test_support/setting_environment';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const projectRoot = path.resolve(__dirname, '../..');

/** The app's config as Expo builds it when the environment holds these settings and no others. */
function configWith(settings: Partial<Record<SettingName, string>>): ExpoConfig {
  // The config is built inside the callback, while the given settings are in place. An error from
  // the build passes through to the caller, which the refusal cases below rely on.
  return withSettingsInEnvironment(settings, () =>
    appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null }),
  );
}

/** A manifest as the Android template has it, with one query and the cleartext flag of its own. */
function templateManifest(): Manifest {
  // Made anew for each call, so a change made in place cannot reach the next case. The query and
  // the cleartext flag are there to be acted on: the tests expect the first to be kept and the
  // second to be gone.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [{ package: [{ $: { 'android:name': 'template.query' } }] }],
      application: [
        { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
      ],
    },
  };
}

/** Runs the config's own manifest changes on the template manifest. */
async function manifestOf(config: ExpoConfig): Promise<Manifest> {
  // The cast is needed because the plain ExpoConfig type has no mods. Without the check below, a
  // config that lost its manifest change would fail with a less telling error.
  const changeManifest = (config as ExportedConfig).mods?.android?.manifest;
  if (!changeManifest) throw new Error('the config changes nothing in the manifest');
  // The request Expo would hand to a mod; introspect marks a run made to read the result, not to
  // write native files.
  const modRequest = {
    projectRoot,
    platformProjectRoot: path.join(projectRoot, 'android'),
    modName: 'manifest',
    platform: 'android',
    introspect: true,
  } as const;
  const result = (await changeManifest({
    ...config,
    modResults: templateManifest(),
    modRequest,
  } as ExportedConfigWithProps<Manifest>)) as ExportedConfigWithProps<Manifest>;
  return result.modResults;
}

describe('the app config', () => {
  it('puts each setting into extra from its own environment variable', () => {
    expect(configWith(httpsSettings).extra?.settings).toEqual(httpsSettings);
  });

  // Only the banner may be missing: both an absent variable and an empty one end up as an empty
  // string.
  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('builds with the home banner %s, as an empty setting', (_, banner) => {
    expect(configWith({ ...httpsSettings, homeBannerUrl: banner }).extra?.settings).toEqual({
      ...httpsSettings,
      homeBannerUrl: '',
    });
  });

  // A value of spaces counts as missing. The message lists the variables in the order of
  // settingVariables, so with nothing set it names all of them except the banner's.
  it.each([
    [
      'the token unset',
      { ...httpsSettings, tmdbReadAccessToken: undefined },
      ['TMDB_READ_ACCESS_TOKEN'],
    ],
    ['an address of spaces', { ...httpsSettings, kugouRankUrl: '  ' }, ['KUGOU_RANK_URL']],
    [
      'nothing set',
      {},
      Object.values(settingVariables).filter((variable) => variable !== 'HOME_BANNER_URL'),
    ],
  ])('refuses to build with %s, naming what is missing', (_, settings, missing) => {
    expect(() => configWith(settings)).toThrow(
      `The app's settings are missing: ${missing.join(', ')}.`,
    );
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'none for https, empty or unreadable settings',
      { a: 'https://a.example', b: '', c: 'a b' },
      [],
    ],
    [
      'each host once, sorted',
      { a: 'http://b.example/x', b: 'http://a.example:8080', c: 'http://b.example/y' },
      ['a.example', 'b.example'],
    ],
    ['an IPv6 host without its brackets', { a: 'http://[::1]:8787/' }, ['::1']],
    ['no other scheme', { a: 'ftp://files.example', b: 'magnet:?xt=urn:btih:abc' }, []],
  ])('allows plain http to %s', (_, settings, hosts) => {
    expect(cleartextHosts(settings)).toEqual(hosts);
  });

  it('asks Android to show the companion apps and the apps that open magnet links, keeping other queries', async () => {
    const { queries } = (await manifestOf(configWith(httpsSettings))).manifest;
    // The order counts in this comparison: the template's query first, then one query holding all
    // companion packages, then the magnet intent.
    expect(queries).toEqual([
      { package: [{ $: { 'android:name': 'template.query' } }] },
      { package: Object.values(companionApps).map((name) => ({ $: { 'android:name': name } })) },
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'magnet' } }],
          },
        ],
      },
    ]);
  });

  it.each([
    ['an http setting', { ...httpsSettings, magnetSearchBaseUrl: 'http://127.0.0.1:8787' }, true],
    ['https settings alone', httpsSettings, false],
  ])(
    'with %s, lays the app out left to right and allows no plain http beyond its own list',
    async (_, settings, hasList) => {
      const application = (await manifestOf(configWith(settings))).manifest.application?.[0]?.$;
      expect(application?.['android:supportsRtl']).toBe('false');
      // The template sets this flag to 'true', so its absence shows that the config removed it.
      expect(application).not.toHaveProperty('android:usesCleartextTraffic');
      // The attribute appears only when some setting uses http; with https alone there is no list
      // to refer to.
      expect(application?.['android:networkSecurityConfig']).toBe(
        hasList ? '@xml/network_security_config' : undefined,
      );
    },
  );
});
