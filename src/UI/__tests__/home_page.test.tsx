import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, ScreenName } from '../screen_requests';
import { FocusHandle } from '../../platform/focus_handle';
import { KeywordField } from '../../platform/keyword_field';
import { stackScreenLayout } from '../../app/stack_opener';
import { ScreenOpenerContext } from '../screen_requests';
import {
  HomePageView,
  HomeState,
  HomeStateContext,
  homeTiles,
  typeOnTapAction,
} from '../home_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const homeHint = '输入关键词或名称';
const resultsHint = '请输入搜索内容';

/** Any screen the home opens: shows which screen it is and what it was given. */
function StandIn({ route }: { route: RouteProp<RootStackParamList> }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The results screen's part that matters here: its own field on the keyword it was handed. */
function ResultsStandIn({ route }: { route: RouteProp<RootStackParamList, 'SearchListPage'> }) {
  const [keywordFocus] = useState(() => new FocusHandle());
  return (
    <View testID="opened">
      <KeywordField
        keywordText={route.params.keywordText}
        keywordFocus={keywordFocus}
        placeholder={resultsHint}
        onSubmit={() => undefined}
      />
    </View>
  );
}

const allOtherScreens: ScreenName[] = [
  'HistoryPage',
  'MyCollectionPage',
  'UpFastPage',
  'HotVideoPage',
  'HotMusicPage',
];

/** The app's stack with the home and stand-ins for the given screens, as if they were built. */
function renderStack(built: ScreenName[]) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenLayout={stackScreenLayout}>
        <Stack.Screen name="HomePageView" component={HomePageView} />
        {built.map((name) =>
          name === 'SearchListPage' ? (
            <Stack.Screen key={name} name={name} component={ResultsStandIn} />
          ) : (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('category tiles', () => {
  it.each([
    [0, '历史搜索', '#000000', 'HistoryPage {"title":"历史搜索"}'],
    [1, '我的收藏', '#000000', 'MyCollectionPage null'],
    [2, '上升最快', '#FFFFFF', 'UpFastPage null'],
    [3, '热门电影', '#FFFFFF', 'HotVideoPage {"title":"热门电影","searchType":"movie"}'],
    [4, '热门电视剧', '#FFFFFF', 'HotVideoPage {"title":"热门电视剧","searchType":"tv"}'],
    [5, '热门纪录片', '#FFFFFF', 'HotVideoPage {"title":"热门纪录片","searchType":"document"}'],
    [6, '热门动漫', '#FFFFFF', 'HotVideoPage {"title":"热门动漫","searchType":"anime"}'],
    [7, '热门音乐', '#FFFFFF', 'HotMusicPage {"title":"热门音乐"}'],
  ])('tile %i "%s" has a %s label and opens %s', (index, label, color, opened) => {
    renderStack(allOtherScreens);
    expect(homeTiles[index]?.label).toBe(label);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);

    fireEvent.press(screen.getByText(label));
    expect(screen.getByTestId('opened')).toHaveTextContent(opened);
  });

  it('a tile whose screen is not built yet does nothing', () => {
    // Pushing a screen the stack lacks would log an unhandled action.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderStack([]);
    fireEvent.press(screen.getByText('热门电影'));
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomePageView');
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it.each([-1, 8, 1.5])('typeOnTapAction(%p) opens nothing', (index) => {
    const open = jest.fn();
    typeOnTapAction(open, index);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('search field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('focusing it removes the advert banner; a tap outside unfocuses it and brings the banner back', () => {
    renderStack([]);
    expect(screen.getByTestId('ads-view')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText(homeHint);

    fireEvent(field, 'focus');
    expect(screen.queryByTestId('ads-view')).toBeNull();

    fireEvent(screen.getByTestId('home-screen'), 'responderRelease');
    expect(screen.getByTestId('ads-view')).toBeOnTheScreen();
  });

  it.each([
    ['an empty keyword opens nothing', '', null],
    ['a keyword of spaces alone opens nothing', '  ', null],
    ['a keyword of control characters alone opens nothing', '\u0000\n', null],
    ['a keyword is handed on as typed, spaces and all', ' a b ', ' a b '],
  ])('%s', (_rule, keyword, searched) => {
    renderStack(['SearchListPage']);
    const field = screen.getByPlaceholderText(homeHint);
    fireEvent.changeText(field, keyword);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: keyword } });

    if (searched === null) {
      expect(screen.queryByTestId('opened')).toBeNull();
    } else {
      expect(screen.getByPlaceholderText(resultsHint)).toHaveDisplayValue(searched);
    }
  });

  it('the results screen edits the home’s own keyword: abd typed there is in the home field after going back', () => {
    const warn = jest.spyOn(console, 'warn');
    renderStack(['SearchListPage']);
    const homeField = screen.getByPlaceholderText(homeHint);
    fireEvent.changeText(homeField, 'abc');
    fireEvent(homeField, 'submitEditing', { nativeEvent: { text: 'abc' } });

    const resultsField = screen.getByPlaceholderText(resultsHint);
    expect(resultsField).toHaveDisplayValue('abc');
    fireEvent.changeText(resultsField, 'abd');
    act(() => navigationRef.goBack());

    expect(navigationRef.getCurrentRoute()?.name).toBe('HomePageView');
    expect(screen.getByPlaceholderText(homeHint)).toHaveDisplayValue('abd');
    // The keyword object travels in the navigation params without React Navigation objecting.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Non-serializable'));
    warn.mockRestore();
  });
});

describe('the home drawn again with the state it kept', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderHome(home: HomeState) {
    return render(
      <HomeStateContext.Provider value={home}>
        <ScreenOpenerContext.Provider value={jest.fn()}>
          <HomePageView />
        </ScreenOpenerContext.Provider>
      </HomeStateContext.Provider>,
    );
  }

  const currentDot = () =>
    [0, 1, 2, 3, 4].filter(
      (dot) =>
        StyleSheet.flatten(screen.getByTestId(`ads-dot-${dot}`).props.style).backgroundColor ===
        '#03B3F7',
    );

  it('is scrolled where the first view was and shows the banner’s page', () => {
    const home = new HomeState();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      const first = renderHome(home);
      expect(scrollTo).not.toHaveBeenCalled();
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y: 240 } },
      });
      // What the swiping banner reports as its pages turn.
      home.keepBannerPage(3);
      first.unmount();

      renderHome(home);
      expect(scrollTo).toHaveBeenCalledWith({ y: 240, animated: false });
      expect(currentDot()).toEqual([3]);
    } finally {
      scrollTo.mockRestore();
    }
  });

  it('brings the banner back at its first picture after the field had the focus', () => {
    const home = new HomeState();
    home.keepBannerPage(2);
    renderHome(home);
    expect(currentDot()).toEqual([2]);

    fireEvent(screen.getByPlaceholderText(homeHint), 'focus');
    fireEvent(screen.getByTestId('home-screen'), 'responderRelease');
    expect(currentDot()).toEqual([0]);
  });
});
