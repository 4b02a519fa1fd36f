/*
 * Runs the real history page in a real navigation stack, with a small substitute for the results
 * screen, and checks the grid, the clear control and removal with undo. Each test writes a history
 * to the shared store, renders, and then compares up to three places: the tiles on screen, the
 * store's own list, which changes at once, and AsyncStorage, which follows after settling. The
 * store and the navigation ref outlive single tests, so a toast still showing has to be dismissed
 * before the next one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text, View } from 'react-native';

import { readHistory, recordKeyword } from '../../stores/records_store';
import type { RootStackParamList } from '../screen_requests';
import { FocusHandle } from '../../platform/focus_handle';
import { KeywordField } from '../../platform/keyword_field';
import { LoadingOverlayHost } from '../../platform/loading_overlay';
import { obtainPreferences, type PreferencesStore } from '../../platform/preferences_store';
import { stackScreenLayout } from '../../app/stack_opener';
import { HistoryPage } from '../history_page';
import { removedKeywordTexts } from '../history_texts';
import { unsavedTexts } from '../../stores/unsaved_texts';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test go back without pressing anything on the results screen.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The two fields share one keyword text, so their placeholders are what tells them apart in
 * queries.
 */
const historyHint = '输入关键词或名称';
const resultsHint = '请输入搜索内容';

/**
 * Obtained once for all tests; renderHistory overwrites the history in it, so nothing carries over
 * from the test before.
 */
let store: PreferencesStore;

/** The results screen as the history sees it: it records its keyword, on opening and on submit. */
function ResultsStandIn({ route }: { route: RouteProp<RootStackParamList, 'SearchListPage'> }) {
  // An object shared with the history page, not a plain string, which is why an edit made here
  // shows there.
  const { keywordText } = route.params;
  const [keywordFocus] = useState(() => new FocusHandle());
  // Depends on the object, not its text: opening records the keyword once, and typing records
  // nothing until submit. The void keeps React from taking the result for a cleanup function.
  useEffect(() => void recordKeyword(store, keywordText.text), [keywordText]);
  return (
    <View testID="results">
      <KeywordField
        keywordText={keywordText}
        keywordFocus={keywordFocus}
        placeholder={resultsHint}
        onSubmit={(text) => recordKeyword(store, text)}
      />
    </View>
  );
}

/**
 * Waits for the preferences, then for one timer turn, so that promise callbacks and the state
 * updates they cause finish inside act. It needs real timers: under fake ones the timeout would
 * not fire by itself.
 */
async function settle() {
  await act(async () => {
    await obtainPreferences();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function renderHistory(stored: string[]) {
  // Written before rendering, so the page finds this list when it first reads the store.
  store.setStringList('history', stored);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenLayout={stackScreenLayout}>
          <Stack.Screen
            name="HistoryPage"
            component={HistoryPage}
            initialParams={{ title: '历史搜索' }}
          />
          <Stack.Screen name="SearchListPage" component={ResultsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayHost />
    </>,
  );
}

/**
 * Tests that must act before the page has its store call renderHistory alone and skip the
 * settling.
 */
async function openHistory(stored: string[]) {
  renderHistory(stored);
  await settle();
}

/** Whether the node stands inside the toast, whose undo button is no tile. */
function inToast(node: ReactTestInstance | null): boolean {
  for (; node; node = node.parent) if (node.props?.testID === 'loading-overlay') return true;
  return false;
}

/**
 * Collects the texts inside each button in drawing order, so comparisons check order as well as
 * content. A button without text, such as an icon, adds nothing.
 */
function tiles(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((node) => !inToast(node))
    .flatMap((node) => node.findAll((child) => child.type === Text))
    .map((node) => String(node.props.children));
}

async function goBack() {
  await act(async () => navigationRef.goBack());
  await settle();
}

/**
 * getByRole throws when no undo button is shown, so calling this also checks that the offer is
 * there. It does not settle, so tests can look at what undo changes at once.
 */
function undo() {
  fireEvent.press(screen.getByRole('button', { name: removedKeywordTexts.undo }));
}

beforeAll(async () => {
  store = await obtainPreferences();
});

// A toast left on screen would outlive the test: its undo hides it, timer and all.
async function dismissUndoToast() {
  // Uses the query form because a test may already have undone the removal or let the toast run
  // out.
  const button = screen.queryByRole('button', { name: removedKeywordTexts.undo });
  if (button) fireEvent.press(button);
  await settle();
}

describe('the keyword grid', () => {
  it('shows the stored history newest first, one tile per keyword', async () => {
    await openHistory(['def', 'abc', 'x y']);
    expect(tiles()).toEqual(['def', 'abc', 'x y']);
    expect(screen.getByTestId('ads-view')).toBeOnTheScreen();
    expect(screen.queryByText('暂无搜索历史')).not.toBeOnTheScreen();
  });

  it('says there is no history when none is stored, and once the clear control emptied it', async () => {
    await openHistory([]);
    expect(screen.getByText('暂无搜索历史')).toBeOnTheScreen();
    // Unmounted so that the queries below see only the second page.
    screen.unmount();

    await openHistory(['abc']);
    fireEvent.press(screen.getByTestId('clean-history'));
    expect(screen.getByText('暂无搜索历史')).toBeOnTheScreen();
    // Called by hand, since this group has no afterEach that dismisses the toast.
    await dismissUndoToast();
  });

  it('a tile searches for its keyword again; back on the grid it stands first', async () => {
    await openHistory(['def', 'abc']);
    fireEvent.press(screen.getByText('abc'));
    await settle();
    expect(screen.getByPlaceholderText(resultsHint).props.value).toBe('abc');
    await goBack();
    // Opening the results recorded "abc" again, which moved it to the front, and the grid read the
    // store anew on return.
    expect(tiles()).toEqual(['abc', 'def']);
    expect(screen.getByPlaceholderText(historyHint).props.value).toBe('abc');
  });

  it('shares its keyword text with the results: an edit searched there shows here', async () => {
    await openHistory(['def', 'abc']);
    fireEvent.press(screen.getByText('abc'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText(resultsHint), 'xyz');
    fireEvent(screen.getByPlaceholderText(resultsHint), 'submitEditing');
    await goBack();
    expect(screen.getByPlaceholderText(historyHint).props.value).toBe('xyz');
    // Two records were made: opening gave abc, def, and the submit then put xyz in front.
    expect(tiles()).toEqual(['xyz', 'abc', 'def']);
  });

  it('a search from its own search bar does not read the history again on return', async () => {
    await openHistory(['def']);
    fireEvent.changeText(screen.getByPlaceholderText(historyHint), 'new');
    fireEvent(screen.getByPlaceholderText(historyHint), 'submitEditing');
    await settle();
    expect(readHistory(store)).toEqual(['new', 'def']);
    await goBack();
    // The store already holds "new", yet the grid keeps the list it had; only a search from a tile
    // makes it read again.
    expect(tiles()).toEqual(['def']);
  });
});

describe('clearing', () => {
  afterEach(dismissUndoToast);

  it('empties the grid and stores an empty list, without asking', async () => {
    await openHistory(['def', 'abc']);
    fireEvent.press(screen.getByTestId('clean-history'));
    expect(tiles()).toEqual([]);
    expect(readHistory(store)).toEqual([]);
  });

  it('does nothing before the store has been obtained', async () => {
    renderHistory(['def']);
    // Pressed without settling first, while the page is still waiting for its store; the stored
    // list must survive this.
    fireEvent.press(screen.getByTestId('clean-history'));
    expect(readHistory(store)).toEqual(['def']);
    await settle();
    expect(tiles()).toEqual(['def']);
  });

  it('on an empty grid writes the empty list again', async () => {
    await openHistory([]);
    fireEvent.press(screen.getByTestId('clean-history'));
    expect(tiles()).toEqual([]);
    expect(readHistory(store)).toEqual([]);
  });

  it('offers to undo it: the grid and the device hold the history as before', async () => {
    await openHistory(['def', 'abc']);
    fireEvent.press(screen.getByTestId('clean-history'));
    expect(screen.getByText(removedKeywordTexts.cleared)).toBeOnTheScreen();
    await settle();
    // The key stays with an empty list rather than being deleted. Settling comes first because the
    // write to the device finishes later than the change in the store.
    expect(await AsyncStorage.getItem('history')).toBe('[]');
    undo();
    await settle();
    expect(tiles()).toEqual(['def', 'abc']);
    expect(await AsyncStorage.getItem('history')).toBe('["def","abc"]');
  });

  it('after clearing, a search from the search bar leaves the grid empty until it opens anew', async () => {
    await openHistory(['def']);
    fireEvent.press(screen.getByTestId('clean-history'));
    fireEvent.changeText(screen.getByPlaceholderText(historyHint), 'new');
    fireEvent(screen.getByPlaceholderText(historyHint), 'submitEditing');
    await settle();
    await goBack();
    expect(tiles()).toEqual([]);
    // The search is recorded on top of the emptied list, so the cleared "def" does not come back.
    expect(readHistory(store)).toEqual(['new']);
  });
});

describe('removing one keyword by a long press', () => {
  afterEach(dismissUndoToast);
  const toast = (keyword: string) => screen.queryByText(removedKeywordTexts.removed(keyword));

  // Covers both ends and the middle because undo has to restore the position too: removing "b"
  // leaves a, c, and undo must give a, b, c rather than put it at the front.
  it.each([
    ['the first', 'a', ['b', 'c']],
    ['one in the middle', 'b', ['a', 'c']],
    ['the last', 'c', ['a', 'b']],
  ])(
    'removes %s from the grid and the store; undo puts it back there',
    async (_, keyword, left) => {
      await openHistory(['a', 'b', 'c']);
      fireEvent(screen.getByText(keyword), 'longPress');
      // A long press must not count as a tap as well, which would open the results.
      expect(screen.queryByTestId('results')).toBeNull();
      expect(toast(keyword)).toBeOnTheScreen();
      expect(readHistory(store)).toEqual(left);
      undo();
      expect(toast(keyword)).toBeNull();
      // Checked without settling: undo changes the store and the grid in the same step.
      expect(readHistory(store)).toEqual(['a', 'b', 'c']);
      expect(tiles()).toEqual(['a', 'b', 'c']);
    },
  );

  it('stays removed once the toast has gone; another long press removes the next one', async () => {
    await openHistory(['a', 'b', 'c']);
    // Switched only after openHistory, whose settling needs a real timeout.
    jest.useFakeTimers();
    try {
      fireEvent(screen.getByText('a'), 'longPress');
      // Runs the timer that hides the toast, and with it the chance to undo the first removal.
      act(() => jest.runOnlyPendingTimers());
      expect(toast('a')).toBeNull();
      fireEvent(screen.getByText('c'), 'longPress');
      undo();
      // Removing "a" leaves b, c, and removing "c" leaves b. Undo brings back only "c", since the
      // removal of "a" became final with its toast.
      expect(readHistory(store)).toEqual(['b', 'c']);
    } finally {
      // Restored before the afterEach runs, which settles with a real timeout.
      jest.useRealTimers();
    }
  });

  it('undo after the keyword was searched for again leaves it where the search put it', async () => {
    await openHistory(['a', 'b']);
    fireEvent(screen.getByText('b'), 'longPress');
    // Goes straight to the store, behind the page's back, and leaves b, a. Undo must notice that
    // "b" is there again and neither add it twice nor move it to its old second place.
    recordKeyword(store, 'b');
    undo();
    expect(readHistory(store)).toEqual(['b', 'a']);
  });

  it('undo after the grid has shown the keyword again adds no second tile for it', async () => {
    await openHistory(['a', 'b']);
    fireEvent(screen.getByText('b'), 'longPress');
    recordKeyword(store, 'b');
    // A tile search reads the history again on return: the grid holds "b" once more.
    fireEvent.press(screen.getByText('a'));
    await settle();
    await goBack();
    expect(screen.getAllByText('b')).toHaveLength(1);
    undo();
    expect(screen.getAllByText('b')).toHaveLength(1);
    expect(tiles()).toEqual(['a', 'b']);
    // The store went from a, b to a by the removal, to b, a by the record, and to a, b by the tile
    // search; undo then had nothing left to add.
    expect(readHistory(store)).toEqual(['a', 'b']);
  });

  it('two removals while the toast shows are both undone by its one undo', async () => {
    await openHistory(['a', 'b', 'c']);
    fireEvent(screen.getByText('a'), 'longPress');
    fireEvent(screen.getByText('c'), 'longPress');
    // The second removal joins the toast already showing: its text names the latest keyword and
    // the count of 2. This constant hides the group's helper of the same name.
    const toast = removedKeywordTexts.together(removedKeywordTexts.removed('c'), 2);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    await settle();
    expect(await AsyncStorage.getItem('history')).toBe('["b"]');
    undo();
    await settle();
    expect(tiles()).toEqual(['a', 'b', 'c']);
    // Both keywords return to their old places around "b", though they were removed one after the
    // other.
    expect(await AsyncStorage.getItem('history')).toBe('["a","b","c"]');
  });

  it('a removal the device does not keep says so, and its tile comes back', async () => {
    await openHistory(['a', 'b']);
    // Set after openHistory has settled, so the one rejection hits the removal's write and not the
    // one that stored the starting list. Later writes succeed again.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    fireEvent(screen.getByText('a'), 'longPress');
    await settle();
    expect(screen.getByText(unsavedTexts.message(unsavedTexts.removal, 'full'))).toBeOnTheScreen();
    // The page has already put the keyword back, so there is nothing to undo.
    expect(screen.queryByRole('button', { name: removedKeywordTexts.undo })).toBeNull();
    expect(tiles()).toEqual(['a', 'b']);
    expect(await AsyncStorage.getItem('history')).toBe('["a","b"]');
  });

  it('is also offered to a screen reader as an action of the tile', async () => {
    await openHistory(['a', 'b']);
    const tile = screen.getByRole('button', { name: 'b' });
    expect(tile.props.accessibilityActions).toContainEqual({
      name: 'longpress',
      label: removedKeywordTexts.remove,
    });
    // Sends the action as a screen reader would, without any touch, and expects the same removal.
    fireEvent(tile, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(readHistory(store)).toEqual(['a']);
  });

  it('leaves the clear control as it was: it empties everything', async () => {
    await openHistory(['a', 'b']);
    fireEvent(screen.getByText('a'), 'longPress');
    // Pressed while the toast for "a" still shows; a pending undo must not keep the clear control
    // from emptying the rest.
    fireEvent.press(screen.getByTestId('clean-history'));
    expect(readHistory(store)).toEqual([]);
    expect(screen.queryByText('b')).toBeNull();
  });
});
