/*
 * Runs the favourites screen inside a real stack navigator, with the file picker and share step
 * mocked and one preferences store shared by all tests. A test stores JSON texts under
 * 'collection', opens the screen on them, acts through simulated gestures or title-bar buttons,
 * and then compares the titles shown with the texts in the store. Timers are fake, so row
 * animations and the delayed delete move only when a test advances the clock. The later groups
 * cover unreadable entries, failed device writes, and export and import of backup files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { addFavourite, readFavourites } from '../../stores/records_store';
import type { RootStackParamList } from '../screen_requests';
import { stackScreenLayout } from '../../app/stack_opener';
import { LoadingOverlayHost } from '../../platform/loading_overlay';
import { obtainPreferences, type PreferencesStore } from '../../platform/preferences_store';
import { pickTextFile, saveTextFile } from '../../platform/text_file';
import { MyCollectionPage } from '../my_collection_page';
import { backupTexts, unreadableTexts } from '../my_collection_texts';
import { unsavedTexts } from '../../stores/unsaved_texts';

// The phone's files and share sheet, replaced at the app's own seam.
jest.mock('../../platform/text_file', () => ({ saveTextFile: jest.fn(), pickTextFile: jest.fn() }));
/**
 * jest.mocked changes the type only; the function is already the jest.fn() made by the mock above.
 */
const saveFile = jest.mocked(saveTextFile);
const pickFile = jest.mocked(pickTextFile);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The details screen as far as this screen is concerned: what it was asked to show. */
function DetailsStandIn({ route }: { route: RouteProp<RootStackParamList, 'Details_Page'> }) {
  // The model is printed as JSON so that a test can parse it back and check the decoded fields.
  const { model } = route.params;
  return <Text testID="details">{JSON.stringify(model.toJson())}</Text>;
}

function favourite(title: string | null, fields: Record<string, string | null> = {}): string {
  // The fields come last in the spread, so a test can replace a default: { md5hash: null } gives
  // an entry without a hash. The hash otherwise follows the title, 'A' giving 'hash-A'.
  return JSON.stringify({
    md5hash: title === null ? 'hash-untitled' : `hash-${title}`,
    title,
    createTime: '2024-03-05',
    category: '视频',
    extension: 'mp4',
    length: '1.2 GB',
    lastSeen: '2024-04-01',
    fangwen: '15',
    sjk: '7',
    ...fields,
  });
}

/**
 * The cast makes this a tuple, so the three names have type string and need no check for
 * undefined.
 */
const [A, B, C] = ['A', 'B', 'C'].map((title) => favourite(title)) as [string, string, string];

/**
 * Set once before the tests. Its contents carry over from one test to the next, which is why
 * openCollection writes the list anew.
 */
let store: PreferencesStore;

/** The next device write fails as a full browser store fails it. */
function nextWriteOverQuota() {
  // The rejection is used up by the next setItem call, whoever makes it. Arm it just before the
  // write that should fail.
  jest
    .mocked(AsyncStorage.setItem)
    .mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
}

function advance(ms: number) {
  // Timers may set React state, so the clock moves inside act and the screen is up to date when
  // this returns.
  act(() => jest.advanceTimersByTime(ms));
}

/** Opens the screen on the given stored favourites and lays its rows out. */
async function openCollection(stored: string[]) {
  // This must come before render, because the screen reads its list when it opens.
  store.setStringList('collection', stored);
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenLayout={stackScreenLayout}>
          <Stack.Screen name="MyCollectionPage" component={MyCollectionPage} />
          <Stack.Screen name="Details_Page" component={DetailsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayHost />
    </>,
  );
  // Awaiting the preferences inside act gives the screen's own wait for them time to finish, so
  // that the rows exist before they are looked up.
  await act(async () => {
    await obtainPreferences();
  });
  advance(0);
  for (let row = 0; row < stored.length; row++) {
    // The test renderer does no layout of its own, so the rows get their size by hand: 400 wide
    // and 50 high. An empty list sends no events.
    fireEvent(screen.getByTestId(`favourite-${row}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 50 } },
    });
  }
}

function gesture(id: string, events: Parameters<typeof fireGestureHandler>[1]) {
  fireGestureHandler(getByGestureTestId(id), events);
  // Runs the timers that are already due, without letting an animation move on.
  advance(0);
}

function tapRow(row: number) {
  gesture(`favourite-${row}-tap`, [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

function swipeOpen(row: number) {
  // The drag goes 100 to the left, past the 80 at which the button comes to rest, so the row ends
  // up open rather than springing back.
  gesture(`favourite-${row}-pan`, [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: -20 },
    { state: State.ACTIVE, translationX: -100 },
    { state: State.END, translationX: -100 },
  ]);
  // Time for the row to settle open before anything taps its button.
  advance(500);
}

function tapDelete(row: number) {
  gesture(`favourite-${row}-delete`, [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

/** Swipes the row open, taps its delete button and lets the row go. */
function deleteRow(row: number) {
  swipeOpen(row);
  tapDelete(row);
  // A removal is written somewhere between 600 and 900 ms after the tap, so a full second is
  // enough to see it through.
  advance(1000);
}

function shownTitles(): string[] {
  return screen
    .getByTestId('collection-list')
    .findAll((node) => node.type === Text && node.props.numberOfLines === 2)
    .map((node) => String(node.props.children));
}

beforeAll(async () => {
  // This runs before beforeEach puts in the fake timers, so the store is obtained under real ones.
  store = await obtainPreferences();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('shows each favourite’s title in at most two lines, newest first, above the banner', async () => {
    await openCollection([A, B, C]);
    // Rows follow the stored order as it is; the store keeps the newest entry at the front.
    expect(shownTitles()).toEqual(['A', 'B', 'C']);
    expect(screen.getByTestId('ads-view')).toBeOnTheScreen();
  });

  it('draws a title in the order it was sent, and keeps it stored as it came', async () => {
    // U+202E is the right-to-left override. Left in place it would make 'gpj.exe' read as
    // 'exe.jpg' on screen.
    const reversed = favourite('\u202Egpj.exe');
    await openCollection([reversed]);
    expect(shownTitles()).toEqual(['gpj.exe']);
    // The control character is dropped for display only; the stored text must stay the same
    // character for character.
    expect(store.getStringList('collection')).toEqual([reversed]);
  });

  it('closes an open row when the list scrolls', async () => {
    await openCollection([A, B]);
    swipeOpen(0);
    // The button's animated width tells whether a row is open: about 80 when open, 0 when closed.
    expect(getAnimatedStyle(screen.getByTestId('favourite-0-button')).width).toBeCloseTo(80);
    fireEvent.scroll(screen.getByTestId('collection-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 10 },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    // Closing is animated too, so the width is read after the clock has moved on.
    advance(500);
    expect(getAnimatedStyle(screen.getByTestId('favourite-0-button')).width).toBeCloseTo(0);
  });

  it('says there are no favourites when none is stored, the banner still shown', async () => {
    await openCollection([]);
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText('暂无收藏')).toBeOnTheScreen();
    expect(screen.getByTestId('ads-view')).toBeOnTheScreen();
  });

  it('says there are no favourites once the last one is deleted, and not before', async () => {
    await openCollection([A]);
    expect(screen.queryByText('暂无收藏')).not.toBeOnTheScreen();
    deleteRow(0);
    expect(screen.getByText('暂无收藏')).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  it('deleting B of A, B, C leaves A, C on screen and in the store; then C leaves A', async () => {
    await openCollection([A, B, C]);
    deleteRow(1);
    expect(shownTitles()).toEqual(['A', 'C']);
    expect(readFavourites(store)).toEqual([A, C]);
    // C is still number 2 although B has gone: the numbers in the test ids do not shift when a row
    // is removed.
    deleteRow(2);
    expect(shownTitles()).toEqual(['A']);
    expect(readFavourites(store)).toEqual([A]);
  });

  it('of two equal favourites, deleting the first removes only that one', async () => {
    await openCollection([A, A, B]);
    // Both A entries are the same text. Removing by matching text alone would take out the two of
    // them and leave just B.
    deleteRow(0);
    expect(shownTitles()).toEqual(['A', 'B']);
    expect(readFavourites(store)).toEqual([A, B]);
  });

  it('keeps a favourite saved elsewhere while the screen was open', async () => {
    await openCollection([A, B]);
    addFavourite(store, {
      md5hash: 'hash-N',
      name: 'N',
      createTime: null,
      category: null,
      extension: null,
      length: null,
      lastSeen: null,
      fangwen: null,
      sjk: null,
    });
    // The new favourite goes to the front, so its stored text is read back from position 0.
    const saved = readFavourites(store)[0];
    // B is row 1 on screen but now sits at position 2 in the store. A delete by screen position
    // would remove A, and writing back the screen's own list would lose the new favourite.
    deleteRow(1);
    expect(readFavourites(store)).toEqual([saved, A]);
    // The list was read when the screen opened; the new one shows when it opens again.
    expect(shownTitles()).toEqual(['A']);
  });

  it('writes the store once the row has gone, not before', async () => {
    await openCollection([A, B]);
    swipeOpen(0);
    tapDelete(0);
    // 600 ms after the tap the row is still on its way out, and the store must be unchanged.
    advance(600);
    expect(readFavourites(store)).toEqual([A, B]);
    // This makes 900 ms in total, by which time the row has gone and the store is written.
    advance(300);
    expect(readFavourites(store)).toEqual([B]);
  });

  it('a delete the device does not keep says so, and the row comes back', async () => {
    await openCollection([A, B]);
    // Lets promise work left from opening settle first, so that the armed rejection hits the
    // delete's write and not an earlier one.
    await act(async () => {});
    nextWriteOverQuota();
    deleteRow(0);
    // The write is rejected asynchronously; this gives the screen a chance to hear of it and put
    // the row back.
    await act(async () => {});
    expect(screen.getByText(unsavedTexts.message(unsavedTexts.removal, 'full'))).toBeOnTheScreen();
    expect(shownTitles()).toEqual(['A', 'B']);
    expect(readFavourites(store)).toEqual([A, B]);
    // Checks the device's copy as well as the store's, since the two could differ after a failed
    // write.
    expect(await AsyncStorage.getItem('collection')).toBe(JSON.stringify([A, B]));
    // Runs timers that are still waiting while the fake clock is in place, before afterEach
    // restores the real one.
    advance(2000);
  });

  it('a delete under way when the screen closes is still written', async () => {
    await openCollection([A, B]);
    swipeOpen(1);
    tapDelete(1);
    // The clock has not moved since the tap, so closing the screen must itself carry out the
    // pending delete, at once.
    screen.unmount();
    expect(readFavourites(store)).toEqual([A]);
  });
});

describe('opening a favourite', () => {
  it('opens the details for it decoded by the search result keys: hash kept, no name or times', async () => {
    await openCollection([A, B]);
    tapRow(1);
    const model = JSON.parse(String(screen.getByTestId('details').props.children));
    // The stored entry has title, createTime and lastSeen, while the search result model reads
    // name, create_time and last_seen. Those three therefore come out null, and the keys that both
    // share are kept.
    expect(model).toMatchObject({
      md5hash: 'hash-B',
      category: '视频',
      extension: 'mp4',
      length: '1.2 GB',
      fangwen: '15',
      sjk: '7',
      name: null,
      create_time: null,
      last_seen: null,
    });
  });
});

describe('favourites the app cannot read', () => {
  // This entry has a readable title but a null hash, so its row keeps the title and adds a note.
  // The other cases show the explanation in place of the title.
  const noHash = favourite('无哈希', { md5hash: null });
  it.each([
    ['text that is not JSON', '{"md5hash":"x","title":', unreadableTexts.corrupt, null],
    ['JSON that is not an object', '["A"]', unreadableTexts.corrupt, null],
    ['a null title', favourite(null), unreadableTexts.noTitle, null],
    ['no title at all', '{"md5hash":"hash-x"}', unreadableTexts.noTitle, null],
    ['no hash', noHash, '无哈希', unreadableTexts.noHash],
  ])('%s shows a row that says so', async (_case, text, label, note) => {
    await openCollection([text]);
    expect(shownTitles()).toEqual([label]);
    // Cases with a null note explain themselves in the label, which was checked above.
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a favourite without a hash', favourite('无哈希', { md5hash: null })],
    ['a favourite with an empty hash', favourite('空', { md5hash: '' })],
  ])('tapping %s opens nothing', async (_case, text) => {
    await openCollection([text]);
    tapRow(0);
    // An empty hash counts the same as a missing one: there is nothing to look the details up by.
    expect(screen.queryByTestId('details')).toBeNull();
  });

  it('can still be deleted, the readable ones kept', async () => {
    await openCollection([A, 'not json', B]);
    deleteRow(1);
    expect(shownTitles()).toEqual(['A', 'B']);
    expect(readFavourites(store)).toEqual([A, B]);
  });
});

describe('backup to a file and back', () => {
  /** Taps a title-bar action and lets its file work finish. */
  async function tapAction(label: string) {
    // The async act waits for the promises the press sets off, so the file work and its message
    // are done on return.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
  }

  /** Exports the store and hands back the file's text. */
  async function exportFile(): Promise<string> {
    await tapAction(backupTexts.export);
    // If nothing was saved, name is undefined and the match below fails, so a missing export
    // cannot pass as an empty file.
    const [name, text] = saveFile.mock.lastCall ?? [];
    expect(name).toMatch(/\.json$/);
    return text ?? '';
  }

  async function importFile(text: string) {
    // Answers one pick; a later pick falls back to null.
    pickFile.mockResolvedValueOnce(text);
    await tapAction(backupTexts.import);
  }

  const toast = (message: string) => screen.queryByText(message);

  beforeEach(() => {
    // mockReset also clears recorded calls and unused one-time answers, which the call count and
    // lastCall checks rely on. By default saving succeeds and the picker returns null, meaning no
    // file was chosen.
    saveFile.mockReset().mockResolvedValue(true);
    pickFile.mockReset().mockResolvedValue(null);
  });
  // Lets message timers run out. Hooks of an inner group run before the file's own afterEach, so
  // the clock is still fake here.
  afterEach(() => advance(5000));

  it('exports every favourite, and imported into an emptied store gives them all back', async () => {
    await openCollection([A, B, A, C]);
    const file = await exportFile();
    expect(toast(backupTexts.exported(4, 0))).toBeOnTheScreen();
    screen.unmount();

    await openCollection([]);
    await importFile(file);
    // A comes back twice: entries are compared with what the store already holds, not with each
    // other inside the file.
    expect(readFavourites(store)).toEqual([A, B, A, C]);
    expect(shownTitles()).toEqual(['A', 'B', 'A', 'C']);
    expect(toast(backupTexts.imported(4, 0))).toBeOnTheScreen();
  });

  it('puts the file’s new favourites in front and skips those already stored', async () => {
    await openCollection([A, B, C]);
    const file = await exportFile();
    screen.unmount();
    await openCollection([C]);
    await importFile(file);
    // The file holds A, B, C and the store C. A and B are new and go in front in the file's order,
    // while C is skipped, hence the counts 2 and 1.
    expect(readFavourites(store)).toEqual([A, B, C]);
    expect(shownTitles()).toEqual(['A', 'B', 'C']);
    expect(toast(backupTexts.imported(2, 1))).toBeOnTheScreen();
  });

  it('a file whose favourites the device has no room for changes nothing, and says so', async () => {
    await openCollection([A, B, C]);
    const file = await exportFile();
    screen.unmount();
    await openCollection([C]);
    // Armed after the screen has opened, so that the failing write is the import's.
    nextWriteOverQuota();
    await importFile(file);
    expect(toast(unsavedTexts.message(unsavedTexts.imported(2), 'full'))).toBeOnTheScreen();
    expect(toast(backupTexts.imported(2, 1))).toBeNull();
    expect(shownTitles()).toEqual(['C']);
    // The store itself must also be back to [C], not just the list on screen and the copy on the
    // device.
    expect(readFavourites(store)).toEqual([C]);
    expect(await AsyncStorage.getItem('collection')).toBe(JSON.stringify([C]));
  });

  it('a file with only favourites already stored changes nothing', async () => {
    await openCollection([A, B]);
    const file = await exportFile();
    await importFile(file);
    expect(readFavourites(store)).toEqual([A, B]);
    expect(shownTitles()).toEqual(['A', 'B']);
    expect(toast(backupTexts.imported(0, 2))).toBeOnTheScreen();
  });

  it.each([
    ['a file that is not JSON', 'hello', 'malformed'],
    [
      'another app’s file',
      '{"app":"other","kind":"favourites","version":1,"favourites":[]}',
      'foreign',
    ],
    [
      'a file of a newer version',
      '{"app":"vornik","kind":"favourites","version":2,"favourites":[]}',
      'newer',
    ],
    [
      'a file with an entry that is not a favourite',
      '{"app":"vornik","kind":"favourites","version":1,"favourites":["{}"]}',
      'malformed',
    ],
  ] as const)('%s is refused with a message, nothing changed', async (_case, text, rejection) => {
    await openCollection([A]);
    await importFile(text);
    expect(toast(backupTexts.rejected[rejection])).toBeOnTheScreen();
    expect(readFavourites(store)).toEqual([A]);
    expect(shownTitles()).toEqual(['A']);
  });

  it('no file picked: nothing changes and nothing is said', async () => {
    await openCollection([A]);
    await tapAction(backupTexts.import);
    // Proves the picker was really opened, so the unchanged store is not due to a press that did
    // nothing.
    expect(pickFile).toHaveBeenCalledTimes(1);
    expect(readFavourites(store)).toEqual([A]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a file that cannot be read says so', async () => {
    await openCollection([A]);
    pickFile.mockRejectedValueOnce(new Error('gone'));
    await tapAction(backupTexts.import);
    expect(toast(backupTexts.readFailed)).toBeOnTheScreen();
    expect(readFavourites(store)).toEqual([A]);
  });

  it('leaves favourites it cannot read out of the file, and says how many', async () => {
    await openCollection([A, 'not json', B]);
    const file = await exportFile();
    // Each favourite is kept in the file as its stored text, a JSON string inside the JSON, so it
    // compares equal to A and B directly.
    expect(JSON.parse(file).favourites).toEqual([A, B]);
    expect(toast(backupTexts.exported(2, 1))).toBeOnTheScreen();
  });

  it.each<[string, string[], () => Promise<boolean>, string]>([
    ['no favourites', [], async () => true, backupTexts.nothingToExport],
    ['no way to share a file', [A], async () => false, backupTexts.noSharing],
    [
      'the file not written',
      [A],
      async () => Promise.reject(new Error('full')),
      backupTexts.exportFailed,
    ],
  ])('an export with %s says so', async (_case, stored, save, message) => {
    // The saver's outcome picks the message: false means sharing is not possible, and a rejection
    // means the file was not written.
    saveFile.mockImplementationOnce(save);
    await openCollection(stored);
    await tapAction(backupTexts.export);
    expect(toast(message)).toBeOnTheScreen();
  });

  it('a row still going when a file is imported is deleted first, then the list read anew', async () => {
    await openCollection([A, B]);
    swipeOpen(1);
    tapDelete(1);
    await importFile(
      JSON.stringify({ app: 'vornik', kind: 'favourites', version: 1, favourites: [C] }),
    );
    // The import does not wait for the row's animation. B's delete is finished first, then C goes
    // in front of what remains, giving C, A.
    expect(readFavourites(store)).toEqual([C, A]);
    expect(shownTitles()).toEqual(['C', 'A']);
  });
});
