/*
 * Exercises the home screen in two settings. For navigation it is mounted in a real native stack
 * next to simple replacement screens that print the route they received, so a tap or a submitted
 * keyword is followed through to its destination. For kept state and for the banner it is rendered
 * alone with a dummy opener, and a HomeState or a banner address is supplied from outside. The
 * image hook is mocked to return null, meaning still loading, and tests that need a loaded picture
 * override it. Settings and mocks are shared by the whole run, so the tests that change them put
 * them back.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ImageRef, useImage } from 'expo-image';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, ScreenName } from '../screen_requests';
import { pictureSvg } from '../../../services/image_routes';
import { servicesSettings } from '../../../services/settings';
import { settings } from '../../settings';
import { FocusHandle } from '../../platform/focus_handle';
import { KeywordField } from '../../platform/keyword_field';
import { stackScreenLayout } from '../../app/stack_opener';
import { ScreenOpenerContext } from '../screen_requests';
import {
  bannerPictureSize,
  HomePageView,
  HomeState,
  HomeStateContext,
  homeTiles,
  typeOnTapAction,
} from '../home_page';

// The maker's banner: loading (null) until a test says what arrived.
jest.mock('expo-image', () => ({
  ...jest.requireActual('expo-image'),
  useImage: jest.fn(() => null),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the current route and go back from outside the component tree.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The two hints differ so that a query can tell the home's field from the one on the results
 * screen.
 */
const homeHint = '输入关键词或名称';
const resultsHint = '请输入搜索内容';

/** Any screen the home opens: shows which screen it is and what it was given. */
function StandIn({ route }: { route: RouteProp<RootStackParamList> }) {
  // Missing params print as null, which is why a tile that passes none is expected as
  // "MyCollectionPage null".
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The results screen's part that matters here: its own field on the keyword it was handed. */
function ResultsStandIn({ route }: { route: RouteProp<RootStackParamList, 'SearchListPage'> }) {
  // The initialiser runs on the first render alone, so the field keeps one focus handle while its
  // text changes.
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

/**
 * The destinations of the tiles. SearchListPage is left out because it is reached from the search
 * field.
 */
const allOtherScreens: ScreenName[] = [
  'HistoryPage',
  'MyCollectionPage',
  'UpFastPage',
  'HotVideoPage',
  'HotMusicPage',
];

/** The app's stack with the home and stand-ins for the given screens, as if they were built. */
function renderStack(built: ScreenName[]) {
  // Screens missing from the list are not registered with the navigator at all, which is how a
  // test plays a destination that does not exist yet.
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
  // The columns are the index in homeTiles, the label, its colour and the text StandIn prints.
  // Tile 3, for example, must push HotVideoPage with its own label as title and "movie" as search
  // type; tiles 3 to 6 share that screen and differ in these two params.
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

  // Just before the first tile, just past the last (index 7), and between two: none of them is an
  // index of the list.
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

    // Stands for a touch that ends on the screen's background, outside the field.
    fireEvent(screen.getByTestId('home-screen'), 'responderRelease');
    expect(screen.getByTestId('ads-view')).toBeOnTheScreen();
  });

  // Null in the last column means no results screen may open. Blank keywords are refused, but an
  // accepted one is not trimmed: " a b " arrives with both outer spaces.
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
    // Typing here changes the keyword object that the home put in the params. If the results
    // screen worked on a copy, the home field would still read "abc" after going back.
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

  // The HomeState comes from the caller, so it can outlive one view and be given to the next.
  function renderHome(home: HomeState) {
    return render(
      <HomeStateContext.Provider value={home}>
        <ScreenOpenerContext.Provider value={jest.fn()}>
          <HomePageView />
        </ScreenOpenerContext.Provider>
      </HomeStateContext.Provider>,
    );
  }

  // Returns every highlighted dot rather than the first found, so expecting [3] also proves that
  // no second dot is lit.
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
      // A fresh state holds no position to restore, so the first view must not scroll by itself.
      expect(scrollTo).not.toHaveBeenCalled();
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y: 240 } },
      });
      // What the swiping banner reports as its pages turn.
      home.keepBannerPage(3);
      // The first view is gone before the second is drawn, which leaves the HomeState as the
      // carrier of the offset 240 and page 3.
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
    // Focus took the banner away and the tap mounted it anew. The page kept earlier, 2, must not
    // come back with it.
    expect(currentDot()).toEqual([0]);
  });
});

describe('the maker’s banner', () => {
  // Read while the tests are being declared, before one of them can change it, so afterEach has
  // the original address to restore.
  const builtWith = settings.homeBannerUrl;
  afterEach(() => {
    settings.homeBannerUrl = builtWith;
    jest.mocked(useImage).mockReturnValue(null);
  });

  // Each test its own address: the sizes pictures loaded at are remembered for the whole run.
  function renderHomeWithBanner(url: string) {
    settings.homeBannerUrl = url;
    return render(
      <ScreenOpenerContext.Provider value={jest.fn()}>
        <HomePageView />
      </ScreenOpenerContext.Provider>,
    );
  }

  /** The picture's box inside the banner's space, and whether the picture is drawn in it. */
  function bannerPicture() {
    const space = screen.getByTestId('home-banner');
    // Collects the host elements below a node, those whose type is a string, without the node
    // itself. Parents come before children, so the first one under the banner's space is the
    // picture's box.
    const drawnIn = (node: ReactTestInstance) =>
      node.findAll((inner) => inner !== node && typeof inner.type === 'string');
    const box = drawnIn(space)[0];
    if (box === undefined) return null;
    // A box with nothing inside is space held for a picture that has not arrived, whereas null
    // above means that no space is held.
    return { size: StyleSheet.flatten(box.props.style), drawn: drawnIn(box).length > 0 };
  }

  // The rows fit a shape of 3.3 to 1: 220 / 3.3 is 66.7 and rounds up to 67, while 100 / 3.3 is
  // 30.3 and rounds down to 30.
  it.each([
    [220, 67],
    [330, 100],
    [660, 200],
    [100, 30],
  ])('a copy %i wide is %i high: the artwork’s shape, to the nearest pixel', (width, height) => {
    expect(
      bannerPictureSize(`https://images.test/banner.png?imageMogr2/thumbnail/${width}x`),
    ).toEqual({ width, height });
  });

  it('keeps the box of the size the address asks for before the picture arrives, and empty if it never does', () => {
    renderHomeWithBanner('https://images.test/a.png?imageMogr2/thumbnail/220x');
    expect(bannerPicture()).toEqual({ size: { width: 220, height: 67 }, drawn: false });
  });

  it('shows the picture at its own size once loaded: the box it kept, nothing moved', () => {
    const loading = renderHomeWithBanner('https://images.test/b.png?imageMogr2/thumbnail/220x');
    const before = bannerPicture()?.size;
    jest.mocked(useImage).mockReturnValue({ width: 220, height: 67 } as ImageRef);
    // The mocked hook cannot trigger a render as a finished load would, so the same tree is drawn
    // again by hand.
    loading.rerender(
      <ScreenOpenerContext.Provider value={jest.fn()}>
        <HomePageView />
      </ScreenOpenerContext.Provider>,
    );
    expect(bannerPicture()).toEqual({ size: before, drawn: true });
  });

  it('shows a picture of another shape at its own size all the same', () => {
    jest.mocked(useImage).mockReturnValue({ width: 220, height: 110 } as ImageRef);
    renderHomeWithBanner('https://images.test/c.png?imageMogr2/thumbnail/220x');
    // The address alone would give a height of 67. The loaded picture's real height, 110, takes
    // precedence.
    expect(bannerPicture()).toEqual({ size: { width: 220, height: 110 }, drawn: true });
  });

  it('keeps no box when the address does not fix the width', () => {
    renderHomeWithBanner('https://images.test/d.png');
    // Without a thumbnail width in the address there is nothing to work a size out from, so no
    // space is held before loading.
    expect(bannerPicture()).toBeNull();
  });

  it('keeps the size of the local stand-in’s banner at the demo’s address', () => {
    const url = servicesSettings(8787, 'token').homeBannerUrl;
    const svg = pictureSvg(new URL(url)) ?? '';
    // Takes the size from the drawing's opening svg tag, where width must stand before height. The
    // two are captured as text and turned into numbers to compare with the computed size.
    const drawn = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
    expect(drawn && { width: Number(drawn[1]), height: Number(drawn[2]) }).toEqual(
      bannerPictureSize(url),
    );
  });
});
