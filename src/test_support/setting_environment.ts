import settingVariables from '../../setting_variables.json';

export type SettingName = keyof typeof settingVariables;

/** A full set of settings, all https. */
export const httpsSettings: Readonly<Record<SettingName, string>> = {
  magnetSearchBaseUrl: 'https://magnet.example',
  homeBannerUrl: 'https://images.example/banner.png',
  tmdbApiBaseUrl: 'https://api.example/3',
  tmdbReadAccessToken: 'header.payload.signature',
  tmdbImageBaseUrl: 'https://image.example/t/p/original',
  kugouRankUrl: 'https://music-chart.example/rank/info/',
  companionDownloadUrl: 'https://player.example/download',
};

/**
 * Runs `read` with the settings' environment variables holding these values (a setting left out
 * is unset), then puts the variables back as they were.
 */
export function withSettingsInEnvironment<T>(
  settings: Partial<Record<SettingName, string>>,
  read: () => T,
): T {
  const variables = Object.entries(settingVariables) as [SettingName, string][];
  const saved = variables.map(([, variable]) => [variable, process.env[variable]] as const);
  const assign = (variable: string, value: string | undefined) => {
    if (value === undefined) delete process.env[variable];
    else process.env[variable] = value;
  };
  for (const [name, variable] of variables) assign(variable, settings[name]);
  try {
    return read();
  } finally {
    for (const [variable, value] of saved) assign(variable, value);
  }
}
