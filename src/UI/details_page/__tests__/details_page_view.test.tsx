/*
 * Runs the whole details screen inside a real navigator, with the network, clipboard, share sheet
 * and app launching under the test's control. A test opens the screen over two others, answers the
 * held detail request, presses a button by its text, and then checks the screen, the current route
 * and the calls made to the device. The sent requests, the navigation ref and the preferences are
 * shared state: beforeEach resets the requests, device mocks and favourites, and afterEach settles
 * what is still pending. The title-bar and body buttons appear only after a record has been
 * answered, so those tests start from openWithDetail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Image } from 'expo-image';
import { getApplicationIconAsync, openApplication } from 'expo-intent-launcher';
import { Fragment, StrictMode } from 'react';
import { Linking, Modal, Share, Text } from 'react-native';

import { SourceListItems } from '../../../model/source_list_model';
import type { RootStackParamList } from '../../screen_requests';
import { loadingOverlay, LoadingOverlayHost } from '../../../platform/loading_overlay';
import { KeywordText } from '../../../platform/keyword_text';
import * as preferences from '../../../platform/preferences_store';
import { settle } from '../../../test_support/screen_events';
import { unsavedTexts } from '../../../stores/unsaved_texts';
import { Details_Page } from '../details_page_view';

jest.mock('../../../settings', () => ({
  settings: {
    magnetSearchBaseUrl: 'https://magnet.test',
    companionDownloadUrl: 'https://player.test/download',
  },
}));

/**
 * The two package ids the cloud-drive button asks the phone about. They have to equal the ids the
 * app uses, since phoneWith treats an id it does not know as absent.
 */
const PLAYER = 'quarn.telvex.android';
const BROWSER = 'app.quarn.browser';
const DOWNLOAD_PAGE = 'https://player.test/download';

const HASH = '0123456789abcdef0123456789abcdef01234567';
// Sent as text, so the visit count 12.0 reaches the app as the real number it is.
const FULL_DETAIL = `{"code":1,"name":"Nosferatu (1922)","extension":"mp4","length":"1.20 GB",
"category":"视频","last_seen":"2025-01-01 00:00:00","fangwen":12.0,
"create_time":"2023-05-06 12:34:56","info_hash":"${HASH}","filelist":[
{"path":"film.mp4","category_icon":"https://magnet.test/icons/file/mp4.png","length":"1.10 GB"},
{"path":"readme.txt","length":"1.00 KB"}],"md5hash":"0123abcd","sjk":"7"}`;
/**
 * A successful reply with every displayed field missing, so each label has to stand with nothing
 * after it.
 */
const SPARSE_DETAIL = '{"code":1,"md5hash":"0123abcd"}';
// A hash that is no info-hash would carry a tracker of its own into the link.
const TRACKER_DETAIL = JSON.stringify({
  code: 1,
  name: 'Nosferatu (1922)',
  info_hash: 'abc def&tr=http://evil.example/announce',
});
/**
 * The stored text is compared as a string, so key order matters as well as values. The visit count
 * is kept as the string "12.0", and lastSeen is the record's 2025 time, not the 2024 time of the
 * entry the screen was opened with.
 */
const FAVOURITE =
  '{"md5hash":"0123abcd","title":"Nosferatu (1922)","createTime":"2023-05-06 12:34:56",' +
  '"category":"视频","extension":"mp4","length":"1.20 GB","lastSeen":"2025-01-01 00:00:00",' +
  '"fangwen":"12.0","sjk":"7"}';

const buttons = { copy: '🔗点击复制', play: '☁️ 网盘播放', favourite: '💛 收藏' };
const titleActions = { open: '打开', share: '分享' };
const LINK = 'magnet:?xt=urn:btih:' + HASH;
/**
 * Anchored at the start, so it finds a cell by its label whatever value follows.
 */
const INFO_LABELS = /^(类型|创建时间|访问量|文件类型|文件大小|文件数量|更新时间)/;

/**
 * An Error rejects the fetch, as a lost connection does; an object resolves it, with status 200
 * and "OK" unless it says otherwise.
 */
type Reply = { status?: number; statusText?: string; text: string } | Error;

interface SentRequest {
  url: string;
  answered: boolean;
  reply(reply: Reply): Promise<void>;
}

/**
 * Replaced by a new array before each test. fakeFetch reads the variable when it is called, so
 * requests land in the current test's list.
 */
let sent: SentRequest[] = [];

/** The detail endpoint as the app's fetch sees it: every request waits for the test's reply. */
function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request: SentRequest = {
      url: String(input),
      answered: false,
      reply: async (reply) => {
        // Marked before the promise settles, so the clean-up after the test does not answer this
        // request a second time.
        request.answered = true;
        if (reply instanceof Error) reject(reply);
        else {
          resolve(
            new Response(reply.text, {
              status: reply.status ?? 200,
              statusText: reply.statusText ?? 'OK',
              headers: { 'content-type': 'application/json' },
            }),
          );
        }
        // Waiting here means the screen has handled the reply by the time the test's await
        // returns.
        await settle();
      },
    };
    sent.push(request);
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function Below() {
  return <Text>the screen below</Text>;
}

/** Opens the details of a result over the results and the home; the result was last seen at 2024-01-02. */
async function openDetails(
  entry: Record<string, string> = { last_seen: '2024-01-02 03:04:05' },
  { strict = false } = {},
) {
  // The spread comes last, so an entry can add fields or override the hash. Passing {} gives an
  // entry with a hash and no last-seen time.
  const model = SourceListItems.fromJson({ md5hash: '0123abcd', ...entry });
  // The strict option swaps only the outermost wrapper; the tree beneath is the same either way.
  const Wrapper = strict ? StrictMode : Fragment;
  render(
    <Wrapper>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 2,
          routes: [
            { name: 'HomePageView' },
            { name: 'SearchListPage', params: { keywordText: new KeywordText('') } },
            { name: 'Details_Page', params: { model } },
          ],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="HomePageView" component={Below} />
          <Stack.Screen name="SearchListPage" component={Below} />
          <Stack.Screen name="Details_Page" component={Details_Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayHost />
    </Wrapper>,
  );
  await settle();
}

async function openWithDetail(text = FULL_DETAIL) {
  await openDetails();
  await lastRequest().reply({ text });
}

/**
 * Throws when nothing was sent, so a missing request is reported as such and not as a failed
 * property read on undefined.
 */
function lastRequest(): SentRequest {
  const request = sent[sent.length - 1];
  if (!request) throw new Error('no request was sent');
  return request;
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

const retryButton = () => screen.queryByRole('button', { name: '重试' });
const infoCells = () => screen.getAllByText(INFO_LABELS).map((cell) => cell.props.children);
/**
 * The copy button stands for the whole body, which is drawn only once a record has arrived.
 */
const detailsShown = () => screen.queryByText(buttons.copy) !== null;
/**
 * Null means no overlay or toast at all. If the overlay is up, its alert text must exist too, or
 * getByRole throws.
 */
const overlayText = () => screen.queryByTestId('loading-overlay') && screen.getByRole('alert');

beforeEach(async () => {
  sent = [];
  global.fetch = jest.fn(fakeFetch);
  jest.mocked(setStringAsync).mockClear().mockResolvedValue(true);
  // By default no app is installed, so a test that says nothing about apps takes the download-page
  // path.
  jest.mocked(getApplicationIconAsync).mockReset().mockRejectedValue(new Error('not installed'));
  jest.mocked(openApplication).mockReset();
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  jest.spyOn(Share, 'share').mockReset().mockResolvedValue({ action: Share.sharedAction });
  // One older favourite is there from the start, so tests can see that new ones go in front and
  // that a failed save leaves it alone.
  (await preferences.obtainPreferences()).setStringList('collection', ['older']);
});

// Nothing may outlive a test: unanswered requests hold their time-out timers, a toast its own.
afterEach(async () => {
  for (const request of sent) {
    // Rejecting settles the request, and reply waits for the screen to react before the next one
    // is handled.
    if (!request.answered) await request.reply(new Error('test over'));
  }
  act(() => {
    loadingOverlay.show('');
    loadingOverlay.dismiss();
  });
});

describe('opening', () => {
  it('asks once for the detail of the entry’s hash, the body empty and the overlay up until it comes', async () => {
    await openDetails();
    expect(sent.map((request) => request.url)).toEqual([
      'https://magnet.test/apidetail.php?md5hash=0123abcd&source=2&sjk=1',
    ]);
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    expect(detailsShown()).toBe(false);

    await lastRequest().reply({ text: FULL_DETAIL });
    expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
    expect(detailsShown()).toBe(true);
    // Using the loaded screen must not ask for the record again, hence the request count after a
    // press.
    await press(buttons.copy);
    expect(sent).toHaveLength(1);
  });

  it('mounted twice over, as in strict mode, still sends one request and shows its record', async () => {
    // In development, strict mode runs each mount effect, its clean-up and the effect again. A
    // screen that fetched on every run would send two requests here, and one that dropped its
    // request for good on clean-up would show no record.
    await openDetails(undefined, { strict: true });
    await lastRequest().reply({ text: FULL_DETAIL });
    expect(sent).toHaveLength(1);
    expect(detailsShown()).toBe(true);
  });

  it.each([
    [
      'a full record',
      FULL_DETAIL,
      { last_seen: '2024-01-02 03:04:05' },
      '🧲 Nosferatu (1922)',
      [
        '类型：视频',
        '创建时间： 2023-05-06 12:34:56',
        '访问量：12.0',
        '文件类型：mp4',
        '文件大小: 1.20 GB',
        '文件数量：2',
        '更新时间：2024-01-02 03:04:05',
      ],
    ],
    [
      'a record with no fields, opened for an entry without a last-seen time',
      SPARSE_DETAIL,
      {},
      '🧲 ',
      [
        '类型：',
        '创建时间： ',
        '访问量：',
        '文件类型：',
        '文件大小: ',
        '文件数量：0',
        '更新时间：',
      ],
    ],
  ])(
    '%s: shows the name and the info grid as sent, the update time of the entry',
    async (_, detail, entry, name, cells) => {
      await openDetails(entry);
      await lastRequest().reply({ text: detail });
      expect(screen.getByText(name)).toBeOnTheScreen();
      // The last cell tells the two sources apart: the record says 2025-01-01, the entry
      // 2024-01-02, and the entry's time is the one expected.
      expect(infoCells()).toEqual(cells);
      // Guards against a missing field being joined into a label as the word "undefined" or
      // "null".
      expect(screen.queryByText(/undefined|null/)).not.toBeOnTheScreen();
    },
  );

  it('shows the magnet link and a row per file, a missing file field left empty', async () => {
    await openWithDetail();
    expect(screen.getByText('🧲 ' + LINK)).toBeOnTheScreen();
    for (const text of ['film.mp4', '1.10 GB', 'readme.txt', '1.00 KB']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // A recycled row drops the picture of the file it showed before.
    const icons = screen.UNSAFE_getAllByType(Image).filter((image) => image.props.recyclingKey);
    // Two files but one icon: readme.txt was sent without category_icon, so its row must not carry
    // a picture.
    expect(icons.map((image) => image.props.recyclingKey)).toEqual([
      'https://magnet.test/icons/file/mp4.png',
    ]);
  });

  it('draws the name and files in the order they were sent, the favourite kept as sent', async () => {
    // U+202E makes the text after it run right to left, so "gpj.exe" would be drawn as "exe.jpg"
    // and pass for a picture. U+2067 and U+2069 open and close a right-to-left stretch. The screen
    // is expected to draw the names with these characters removed.
    const detail = {
      code: 1,
      name: '\u202Egpj.exe',
      filelist: [{ path: 'clip\u202Eexe.4pm', length: '\u2067 1 KB\u2069' }],
    };
    await openWithDetail(JSON.stringify(detail));
    expect(screen.getByText('🧲 gpj.exe')).toBeOnTheScreen();
    expect(screen.getByText('clipexe.4pm')).toBeOnTheScreen();
    expect(screen.getByText(' 1 KB')).toBeOnTheScreen();

    await press(buttons.favourite);
    const store = await preferences.obtainPreferences();
    // The newest favourite is at index 0. It keeps the direction character, since the removal
    // applies to what is drawn and not to what is stored.
    expect(JSON.parse(store.getStringList('collection')?.[0] ?? '{}')).toMatchObject({
      title: '\u202Egpj.exe',
    });
  });

  it.each([
    ['without an info-hash', SPARSE_DETAIL],
    ['whose info-hash is not one', TRACKER_DETAIL],
  ])('shows no link text for a record %s, and no file rows', async (_, detail) => {
    await openWithDetail(detail);
    expect(screen.queryByText(/magnet:/)).not.toBeOnTheScreen();
    expect(screen.queryByText('film.mp4')).not.toBeOnTheScreen();
  });

  it('opened for a favourite, which has no last-seen time, shows the update label alone', async () => {
    // The entry uses the key lastSeen, as stored favourites do, not last_seen as search results
    // do. The record's own last_seen is no substitute, so the label stays bare.
    await openDetails({ lastSeen: '2024-01-02 03:04:05' });
    await lastRequest().reply({ text: FULL_DETAIL });
    expect(infoCells()).toContain('更新时间：');
  });
});

describe('a failed detail request', () => {
  // The toast's words have three sources: the status text for a bad status, the app's own text for
  // a lost connection, and the server's msg when a 200 reply carries code 0.
  it.each([
    [
      'a bad status',
      { status: 500, statusText: 'Internal Server Error', text: '' },
      'Internal Server Error',
    ],
    ['no connection', new TypeError('Network request failed'), '网络请求失败'],
    ['an unknown hash', { text: '{"code":0,"msg":"资源不存在"}' }, '资源不存在'],
  ])(
    '%s: an error toast over a body offering a retry, and back still works',
    async (_, reply, message) => {
      await openDetails();
      await lastRequest().reply(reply);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
      expect(screen.queryAllByText(INFO_LABELS)).toHaveLength(0);
      expect(screen.getByText('加载失败')).toBeOnTheScreen();
      expect(retryButton()).toBeOnTheScreen();

      // Leaving must still work with no record on screen, and one step back lands on the results.
      act(() => navigation.goBack());
      expect(navigation.getCurrentRoute()?.name).toBe('SearchListPage');
    },
  );

  it('the retry asks for the detail again, the overlay up, and shows the record', async () => {
    await openDetails();
    await lastRequest().reply(new TypeError('Network request failed'));
    await press('重试');
    expect(sent.map((request) => request.url)).toEqual([
      'https://magnet.test/apidetail.php?md5hash=0123abcd&source=2&sjk=1',
      'https://magnet.test/apidetail.php?md5hash=0123abcd&source=2&sjk=1',
    ]);
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    // The retry gives way to the overlay while its request is out, so it cannot be pressed twice.
    expect(retryButton()).not.toBeOnTheScreen();

    await lastRequest().reply({ text: FULL_DETAIL });
    expect(detailsShown()).toBe(true);
    expect(screen.queryByText('加载失败')).not.toBeOnTheScreen();
    expect(screen.getByText(titleActions.share)).toBeOnTheScreen();
  });

  it('a retry that fails again says so again', async () => {
    await openDetails();
    await lastRequest().reply({ status: 500, statusText: 'Internal Server Error', text: '' });
    await press('重试');
    await lastRequest().reply({ status: 500, statusText: 'Internal Server Error', text: '' });
    expect(retryButton()).toBeOnTheScreen();
    // The second failure has to bring the retry back; otherwise the user would be left with an
    // empty screen and no way on.
    expect(detailsShown()).toBe(false);
  });

  it.each([
    ['a record', { text: FULL_DETAIL }],
    ['a failure', { status: 500, statusText: 'Internal Server Error', text: '' }],
  ])(
    '%s arriving after the screen was left is dropped, the overlay taken down',
    async (_, reply) => {
      await openDetails();
      act(() => navigation.goBack());
      await settle();
      await lastRequest().reply(reply);
      // Holds for the failure too: its error toast would otherwise appear over a screen that never
      // asked for anything.
      expect(overlayText()).toBeNull();
    },
  );
});

describe('the copy button', () => {
  it('puts exactly the magnet link on the clipboard, and nothing else happens', async () => {
    await openWithDetail();
    await press(buttons.copy);
    // Comparing the full call list checks the count and the arguments at once: one copy, of the
    // bare link without the icon shown before it on screen.
    expect(jest.mocked(setStringAsync).mock.calls).toEqual([[LINK]]);
    expect(overlayText()).toBeNull();
    expect(detailsShown()).toBe(true);
    expect(getApplicationIconAsync).not.toHaveBeenCalled();
  });

  // Each row gives the reason, the button, the record, whether the clipboard accepts, and the
  // toast. A missing or malformed hash is reported before anything is handed on, whereas a
  // refusing clipboard matters only to the buttons that copy first.
  it.each<[string, string, string, boolean, string]>([
    ['no info-hash', buttons.copy, SPARSE_DETAIL, true, '暂无磁力链接'],
    ['no info-hash', buttons.play, SPARSE_DETAIL, true, '暂无磁力链接'],
    ['a clipboard that refuses', buttons.copy, FULL_DETAIL, false, '复制失败'],
    ['a clipboard that refuses', buttons.play, FULL_DETAIL, false, '复制失败'],
    ['no info-hash', titleActions.open, SPARSE_DETAIL, true, '暂无磁力链接'],
    ['no info-hash', titleActions.share, SPARSE_DETAIL, true, '暂无磁力链接'],
    ...[buttons.copy, buttons.play, titleActions.open, titleActions.share].map(
      (button): [string, string, string, boolean, string] => [
        'a hash that is no info-hash',
        button,
        TRACKER_DETAIL,
        true,
        '暂无磁力链接',
      ],
    ),
  ])('with %s, %s says so and hands nothing on', async (_, button, detail, copies, message) => {
    jest.mocked(setStringAsync).mockResolvedValue(copies);
    await openWithDetail(detail);
    await press(button);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // For the cloud-drive button this shows that a failed copy ends the action before the phone is
    // asked about apps.
    expect(getApplicationIconAsync).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Share.share).not.toHaveBeenCalled();
    expect(detailsShown()).toBe(true);
  });
});

describe('the QR code button', () => {
  // The code's accessible name is the link itself, so finding the image by that name also checks
  // which link it was given.
  const codeOfLink = () => screen.queryByRole('img', { name: LINK });

  // On Android the system back button reaches a Modal as requestClose, which the second case fires
  // directly.
  it.each<[string, () => void]>([
    ['a tap on it', () => fireEvent.press(screen.getByRole('button', { name: '关闭二维码' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('shows the code of exactly the link until %s closes it', async (_, close) => {
    await openWithDetail();
    await press('📱 二维码');
    expect(codeOfLink()).toBeOnTheScreen();
    act(close);
    expect(codeOfLink()).toBeNull();
    expect(detailsShown()).toBe(true);
  });

  it('is not offered without a well-formed info-hash', async () => {
    await openWithDetail(TRACKER_DETAIL);
    expect(screen.queryByText('📱 二维码')).toBeNull();
  });
});

describe('the cloud-drive button', () => {
  // The phone can say yes, say no, or be unable to say; the last must count as not installed and
  // must not stop the other check.
  type Probe = 'installed' | 'absent' | 'fails';

  // Ids left out of the map count as absent, so a test names only the apps it cares about.
  function phoneWith(apps: Record<string, Probe>) {
    jest.mocked(getApplicationIconAsync).mockImplementation((id) => {
      const probe = apps[id] ?? 'absent';
      // A module that cannot answer throws outright; a missing package rejects.
      if (probe === 'fails') throw new Error('IntentLauncher is unavailable');
      return probe === 'installed' ? Promise.resolve('') : Promise.reject(new Error('not found'));
    });
  }

  // The last column is the package that should start, or null when the download page should open
  // instead. With both installed the browser wins, although the player is asked about first.
  it.each<[string, Probe, Probe, string | null]>([
    ['both installed', 'installed', 'installed', BROWSER],
    ['only the browser', 'absent', 'installed', BROWSER],
    ['only the player', 'installed', 'absent', PLAYER],
    ['neither', 'absent', 'absent', null],
    ['the player unknowable, the browser installed', 'fails', 'installed', BROWSER],
    ['the player installed, the browser unknowable', 'installed', 'fails', PLAYER],
    ['neither knowable', 'fails', 'fails', null],
  ])(
    'with %s: copies the link, asks for the player then the browser, then starts the one found',
    async (_, player, browser, launched) => {
      phoneWith({ [PLAYER]: player, [BROWSER]: browser });
      await openWithDetail();
      await press(buttons.play);

      expect(jest.mocked(setStringAsync).mock.calls).toEqual([[LINK]]);
      // Both are asked about even when the player is found, because the browser would still take
      // precedence over it.
      expect(jest.mocked(getApplicationIconAsync).mock.calls).toEqual([[PLAYER], [BROWSER]]);
      if (launched) {
        expect(jest.mocked(openApplication).mock.calls).toEqual([[launched]]);
        expect(Linking.openURL).not.toHaveBeenCalled();
        // Starting an app closes the details, while opening the download page leaves them in
        // place, so the user can press again after installing.
        expect(navigation.getCurrentRoute()?.name).toBe('SearchListPage');
      } else {
        expect(openApplication).not.toHaveBeenCalled();
        expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[DOWNLOAD_PAGE]]);
        expect(navigation.getCurrentRoute()?.name).toBe('Details_Page');
      }
    },
  );

  it('closes the screen even when the launch fails, and only once when pressed twice', async () => {
    phoneWith({ [BROWSER]: 'installed' });
    jest.mocked(openApplication).mockImplementation(() => {
      throw new Error('no launcher activity');
    });
    await openWithDetail();
    // Two presses with no wait between them, so the second comes while the first is still being
    // worked on.
    fireEvent.press(screen.getByText(buttons.play));
    fireEvent.press(screen.getByText(buttons.play));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('SearchListPage');
    // Home and results remain. A second step back would have removed the results too and left one
    // route.
    expect(navigation.getState()?.routes).toHaveLength(2);
  });

  it('says so when the download page cannot be opened, and stays', async () => {
    // No app is installed by default, so the press gets as far as the download page, and opening
    // that is what fails.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
    await openWithDetail();
    await press(buttons.play);
    expect(screen.getByText('无法打开下载页面')).toBeOnTheScreen();
    expect(detailsShown()).toBe(true);
  });
});

describe('the favourite button', () => {
  it('puts the nine-key record in front of the favourites each time, with a toast', async () => {
    await openWithDetail();
    await press(buttons.favourite);
    expect(screen.getByText('收藏成功')).toBeOnTheScreen();
    await press(buttons.favourite);
    const store = await preferences.obtainPreferences();
    // The same record pressed twice is stored twice, with no merging of duplicates, and the older
    // entry moves to the end.
    expect(store.getStringList('collection')).toEqual([FAVOURITE, FAVOURITE, 'older']);
  });

  it('a favourite the device does not keep says so instead of its success', async () => {
    await openWithDetail();
    // Only the next write fails, and it is the error's name that marks the storage as full.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    await press(buttons.favourite);
    expect(screen.queryByText('收藏成功')).toBeNull();
    expect(
      screen.getByText(unsavedTexts.message(unsavedTexts.favourite, 'full')),
    ).toBeOnTheScreen();
    // The list in memory and the text on the device are checked separately, so a favourite that
    // failed to save cannot linger in one of them.
    const store = await preferences.obtainPreferences();
    expect(store.getStringList('collection')).toEqual(['older']);
    expect(await AsyncStorage.getItem('collection')).toBe('["older"]');
  });

  it('does nothing until the store has opened', async () => {
    // Taken before the spy is set up, so the test holds the real store while the screen is still
    // waiting for it.
    const store = await preferences.obtainPreferences();
    let openStore: () => void = () => {};
    // Only the next call gets the pending promise, which resolves to the real store once openStore
    // runs; later calls go through as usual.
    jest
      .spyOn(preferences, 'obtainPreferences')
      .mockReturnValueOnce(new Promise((resolve) => (openStore = () => resolve(store))));
    await openWithDetail();
    await press(buttons.favourite);
    expect(overlayText()).toBeNull();
    expect(store.getStringList('collection')).toEqual(['older']);

    await act(async () => openStore());
    await press(buttons.favourite);
    // One new favourite, not two: the press made before the store opened is dropped, not saved up
    // for later.
    expect(store.getStringList('collection')).toEqual([FAVOURITE, 'older']);
  });
});

describe('the title-bar actions', () => {
  it('come with the record, and stay away over the empty body of a failed request', async () => {
    await openDetails();
    expect(screen.queryByText(titleActions.open)).not.toBeOnTheScreen();
    await lastRequest().reply({ status: 500, statusText: 'Internal Server Error', text: '' });
    expect(screen.queryByText(titleActions.share)).not.toBeOnTheScreen();
  });

  // After the description come the answer to "can this link be opened" (an Error means the
  // question itself fails), the launch failure if there is one, whether the clipboard accepts, and
  // the expected toast, null for none.
  it.each<[string, boolean | Error, Error | null, boolean, string | null]>([
    ['an app for magnet links', true, null, true, null],
    ['no app for magnet links', false, null, true, '未找到能打开磁力链接的应用，链接已复制'],
    [
      'an app that will not start',
      true,
      new Error('No Activity found'),
      true,
      '未找到能打开磁力链接的应用，链接已复制',
    ],
    [
      'a phone that cannot say',
      new Error('no answer'),
      null,
      true,
      '未找到能打开磁力链接的应用，链接已复制',
    ],
    [
      'no app and a clipboard that refuses',
      false,
      null,
      false,
      '未找到能打开磁力链接的应用，复制失败',
    ],
  ])(
    'open, with %s: hands the link to the system, else copies it and says so',
    async (_, canOpen, launchFailure, copies, message) => {
      if (canOpen instanceof Error) jest.mocked(Linking.canOpenURL).mockRejectedValue(canOpen);
      else jest.mocked(Linking.canOpenURL).mockResolvedValue(canOpen);
      if (launchFailure) jest.mocked(Linking.openURL).mockRejectedValue(launchFailure);
      jest.mocked(setStringAsync).mockResolvedValue(copies);
      await openWithDetail();
      await press(titleActions.open);

      expect(jest.mocked(Linking.canOpenURL).mock.calls).toEqual([[LINK]]);
      // Only a plain true leads to a launch. A launch that then fails was still tried once, so
      // that row expects one call as well.
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(canOpen === true ? [[LINK]] : []);
      if (message === null) {
        expect(overlayText()).toBeNull();
        // When an app took the link, the user's clipboard must be left as it was.
        expect(setStringAsync).not.toHaveBeenCalled();
      } else {
        expect(screen.getByText(message)).toBeOnTheScreen();
        expect(jest.mocked(setStringAsync).mock.calls).toEqual([[LINK]]);
      }
      expect(detailsShown()).toBe(true);
    },
  );

  // With a name the message is two lines, name then link; without one it is the link alone, with
  // no empty line in front.
  it.each([
    ['a named torrent', FULL_DETAIL, 'Nosferatu (1922)', `Nosferatu (1922)\n${LINK}`],
    ['a torrent without a name', `{"code":1,"info_hash":"${HASH}"}`, '', LINK],
  ])('share, for %s: sends the name over the magnet link', async (_, detail, title, message) => {
    await openWithDetail(detail);
    await press(titleActions.share);
    // The title goes in twice: as part of the content and as dialogTitle, which Android uses to
    // head its share sheet.
    expect(jest.mocked(Share.share).mock.calls).toEqual([
      [{ title, message }, { dialogTitle: title }],
    ]);
    expect(overlayText()).toBeNull();
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  // Closing the sheet resolves and is the user's own choice, so nothing is copied. A rejection
  // means nothing could take the content, and only then does the clipboard step in.
  it.each([
    ['the user closes the share sheet', { action: Share.dismissedAction }, null, null],
    ['there is no share sheet', new Error('no activity to share with'), true, '分享内容已复制'],
    ['there is no share sheet nor clipboard', new Error('no activity'), false, '复制失败'],
  ])(
    'share, when %s: copies what it would send only when nothing could take it',
    async (_, answer, copies, message) => {
      if (answer instanceof Error) jest.mocked(Share.share).mockRejectedValue(answer);
      else jest.mocked(Share.share).mockResolvedValue(answer);
      // Null marks the row where no copy is expected. The clipboard would still accept one there,
      // so an unwanted copy shows up in the call check.
      jest.mocked(setStringAsync).mockResolvedValue(copies ?? true);
      await openWithDetail();
      await press(titleActions.share);
      if (message === null) {
        expect(overlayText()).toBeNull();
        expect(setStringAsync).not.toHaveBeenCalled();
      } else {
        expect(screen.getByText(message)).toBeOnTheScreen();
        // The fallback copies the whole message, name and link, not just the link.
        expect(jest.mocked(setStringAsync).mock.calls).toEqual([[`Nosferatu (1922)\n${LINK}`]]);
      }
    },
  );

  // The third column is a function because the table is built before beforeEach puts the spies in
  // place; it looks up the mock once the test runs.
  it.each([
    [
      'open, with no app for magnet links',
      titleActions.open,
      () => jest.mocked(Linking.canOpenURL),
      false,
    ],
    [
      'share, with no share sheet',
      titleActions.share,
      () => jest.mocked(Share.share),
      new Error('no activity to share with'),
    ],
  ] as const)(
    '%s, answering after the screen was left: copies nothing and shows no toast',
    async (_, action, handOff, answer) => {
      let answerHandOff: () => void = () => undefined;
      // The hand-off stays open until answerHandOff is called, which lets the test leave the
      // screen in between.
      handOff().mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // An Error rejects, as a missing share sheet does; false resolves, as a phone without
            // a magnet app does. On an open screen each would lead to a copy and a toast.
            answerHandOff = () => (answer instanceof Error ? reject(answer) : resolve(answer));
          }) as never,
      );
      await openWithDetail();
      await press(action);
      act(() => navigation.goBack());
      await settle();
      // The answer comes only after the screen has gone, and the settle after it gives a late copy
      // or toast time to show itself.
      answerHandOff();
      await settle();
      expect(overlayText()).toBeNull();
      expect(setStringAsync).not.toHaveBeenCalled();
    },
  );
});
