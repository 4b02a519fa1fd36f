import {
  httpsSettings,
  type SettingName,
  withSettingsInEnvironment,
} from '../test_support/setting_environment';

type MetroConfig = { cacheVersion: string };

/** Metro's config as a build with these settings in its environment loads it. */
function metroConfigWith(settings: Partial<Record<SettingName, string>>): MetroConfig {
  return withSettingsInEnvironment(settings, () => {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      // Loaded afresh each time: it reads the environment as it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../metro.config');
    });
    if (!config) throw new Error('metro.config.js exported nothing');
    return config;
  });
}

describe("Metro's cache key", () => {
  const baseKey = metroConfigWith(httpsSettings).cacheVersion;

  it('stays the same for the same settings', () => {
    expect(metroConfigWith({ ...httpsSettings }).cacheVersion).toBe(baseKey);
  });

  it.each(Object.keys(httpsSettings) as SettingName[])('changes when %s changes', (name) => {
    expect(
      metroConfigWith({ ...httpsSettings, [name]: 'https://other.example' }).cacheVersion,
    ).not.toBe(baseKey);
  });
});
