/*
 * Checks how the intent filters of an Android manifest are collected, compared with an expected
 * list and described in text. A literal manifest is parsed and reduced to the filters that other
 * apps can reach; the later cases compare hand-built lists, so they need no XML. A filter is
 * compared as a whole, together with its component, and differences come back as two lists,
 * missing and unexpected.
 */
import { XML } from 'expo/config-plugins';
import type { AndroidConfig } from 'expo/config-plugins';

import {
  compareIntentFilters,
  describeFilter,
  expectedIntentFilters,
  exportedIntentFilters,
  type IntentFilter,
} from '../android/intent_filters';

/**
 * Three kinds of component are here: one exported, one with `exported` set to false, and a
 * receiver that leaves the attribute out. The activity's SEND filter lists its data first and its
 * action last, the reverse of the VIEW filter, so a comparison that relied on element order would
 * fail.
 */
const manifestText = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <data android:scheme="vornik"/>
      </intent-filter>
      <intent-filter>
        <data android:mimeType="text/plain"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <action android:name="android.intent.action.SEND"/>
      </intent-filter>
    </activity>
    <activity android:name=".InnerActivity" android:exported="false">
      <intent-filter>
        <action android:name="android.intent.action.SEND"/>
      </intent-filter>
    </activity>
    <receiver android:name=".ShareReceiver">
      <intent-filter>
        <action android:name="android.intent.action.SEND"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <data android:mimeType="text/plain"/>
      </intent-filter>
    </receiver>
  </application>
</manifest>`;

/**
 * The parser's result has a general type, hence the cast; nothing checks the shape at run time.
 */
async function filtersOf(text: string): Promise<IntentFilter[]> {
  const manifest = (await XML.parseXMLAsync(text)) as AndroidConfig.Manifest.AndroidManifest;
  return exportedIntentFilters(manifest);
}

/**
 * Doubles as the expected value for the manifest's SEND filter and as the extra filter in the
 * comparisons below.
 */
const shareText: IntentFilter = {
  component: '.MainActivity',
  actions: ['android.intent.action.SEND'],
  categories: ['android.intent.category.DEFAULT'],
  data: [{ mimeType: 'text/plain' }],
};

describe('the intent filters other apps can use', () => {
  it('are those of exported components, and of components that do not say', async () => {
    // Filters are expected in manifest order, one entry each, with `data` an empty list where the
    // filter has none. The filter of .InnerActivity must not appear, while the receiver's does,
    // differing from the activity's in its component alone.
    expect(await filtersOf(manifestText)).toEqual([
      {
        component: '.MainActivity',
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        component: '.MainActivity',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ scheme: 'vornik' }],
      },
      shareText,
      { ...shareText, component: '.ShareReceiver' },
    ]);
  });

  it('match the expected ones whatever order the manifest lists their elements in', async () => {
    // Drops the receiver's filter, which leaves the three of .MainActivity to compare.
    const found = (await filtersOf(manifestText)).filter(
      ({ component }) => component === '.MainActivity',
    );
    expect(compareIntentFilters(expectedIntentFilters('vornik'), found)).toEqual({
      missing: [],
      unexpected: [],
    });
  });

  // Taken by position: the launcher filter must come first and the scheme link second. This runs
  // while the tests are being collected, because the table below needs both values.
  const [launcher, schemeLink] = expectedIntentFilters('vornik') as [IntentFilter, IntentFilter];

  // A filter that differs in any part has no partial match, so it counts on both sides. With the
  // scheme link moved to .Other, the expected link is missing (1) and the moved one is unexpected
  // (1). The first row swaps the two filters to show that their order does not matter.
  it.each<[string, IntentFilter[], { missing: number; unexpected: number }]>([
    ['nothing when all are there', [schemeLink, launcher], { missing: 0, unexpected: 0 }],
    [
      'one a plugin added that the table lacks',
      [launcher, schemeLink, shareText],
      { missing: 0, unexpected: 1 },
    ],
    [
      'an expected one on another component',
      [launcher, { ...schemeLink, component: '.Other' }],
      { missing: 1, unexpected: 1 },
    ],
    [
      'an expected one with an extra category',
      [
        launcher,
        {
          ...schemeLink,
          categories: [...schemeLink.categories, 'android.intent.category.APP_BROWSER'],
        },
      ],
      { missing: 1, unexpected: 1 },
    ],
    ['an expected one gone', [launcher], { missing: 1, unexpected: 0 }],
  ])('tell %s', (_, found, counts) => {
    // The expected list is just these two, which is why the text share counts as unexpected in the
    // second row.
    const { missing, unexpected } = compareIntentFilters([launcher, schemeLink], found);
    expect({ missing: missing.length, unexpected: unexpected.length }).toEqual(counts);
  });

  it('name a missing filter in full', () => {
    expect(compareIntentFilters([launcher, schemeLink], [launcher]).missing).toEqual([
      describeFilter(schemeLink),
    ]);
    // The literal pins the wording. The check above uses `describeFilter` on its expected side
    // too, so it would pass with any text.
    expect(describeFilter(schemeLink)).toBe(
      '.MainActivity actions [android.intent.action.VIEW] categories ' +
        '[android.intent.category.BROWSABLE, android.intent.category.DEFAULT] data [scheme=vornik]',
    );
  });
});
