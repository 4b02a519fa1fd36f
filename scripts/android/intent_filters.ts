import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** An intent filter of one manifest component, as plain lists of names and data attributes. */
export interface IntentFilter {
  component: string;
  actions: string[];
  categories: string[];
  /** Each <data> element's attributes without the "android:" prefix (scheme, mimeType, host…). */
  data: Record<string, string>[];
}

const MAIN_ACTIVITY = '.MainActivity';
const action = (name: string) => `android.intent.action.${name}`;
const category = (name: string) => `android.intent.category.${name}`;

/**
 * Every intent filter the app exports, each of which it must handle. A config plugin that adds
 * a filter (sharing text to the app, say) adds its line here.
 */
export function expectedIntentFilters(scheme: string): IntentFilter[] {
  return [
    {
      component: MAIN_ACTIVITY,
      actions: [action('MAIN')],
      categories: [category('LAUNCHER')],
      data: [],
    },
    {
      component: MAIN_ACTIVITY,
      actions: [action('VIEW')],
      categories: [category('DEFAULT'), category('BROWSABLE')],
      data: [{ scheme }],
    },
    {
      component: MAIN_ACTIVITY,
      actions: [action('SEND')],
      categories: [category('DEFAULT')],
      data: [{ mimeType: 'text/plain' }],
    },
  ];
}

type Component = {
  $?: { 'android:name'?: string; 'android:exported'?: string };
  'intent-filter'?: AndroidConfig.Manifest.ManifestIntentFilter[];
};

/**
 * The intent filters of the components other apps can start. A component with filters and no
 * android:exported is exported on the Android versions that still allow leaving it out.
 */
export function exportedIntentFilters(manifest: Manifest): IntentFilter[] {
  const application = manifest.manifest.application?.[0];
  const components: Component[] = [
    ...(application?.activity ?? []),
    ...(application?.['activity-alias'] ?? []),
    ...(application?.service ?? []),
    ...(application?.receiver ?? []),
  ];
  return components
    .filter((component) => component.$?.['android:exported'] !== 'false')
    .flatMap((component) =>
      (component['intent-filter'] ?? []).map((filter) => ({
        component: component.$?.['android:name'] ?? '',
        actions: (filter.action ?? []).map(({ $ }) => $['android:name']),
        categories: (filter.category ?? []).map(({ $ }) => $['android:name']),
        data: (filter.data ?? []).map(({ $ }) =>
          Object.fromEntries(
            Object.entries(($ ?? {}) as Record<string, string>).map(([name, value]) => [
              name.replace(/^android:/, ''),
              value,
            ]),
          ),
        ),
      })),
    );
}

/** One line per filter, the same whatever order the manifest lists its elements in. */
export function describeFilter(filter: IntentFilter): string {
  const data = filter.data
    .map((attributes) =>
      Object.entries(attributes)
        .map(([name, value]) => `${name}=${value}`)
        .sort()
        .join(' '),
    )
    .sort();
  return [
    filter.component,
    `actions [${[...filter.actions].sort().join(', ')}]`,
    `categories [${[...filter.categories].sort().join(', ')}]`,
    `data [${data.join('; ')}]`,
  ].join(' ');
}

/** The expected filters the manifest lacks, and the exported ones nobody expects. */
export function compareIntentFilters(
  expected: readonly IntentFilter[],
  found: readonly IntentFilter[],
): { missing: string[]; unexpected: string[] } {
  const expectedLines = new Set(expected.map(describeFilter));
  const foundLines = new Set(found.map(describeFilter));
  return {
    missing: [...expectedLines].filter((line) => !foundLines.has(line)),
    unexpected: [...foundLines].filter((line) => !expectedLines.has(line)),
  };
}
