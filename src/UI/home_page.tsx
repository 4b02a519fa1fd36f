import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeBannerUrl, thumbnailWidth } from '../api/home_banner';
import { SearchType } from '../api/search_type';
import type { BundledPictureSource, PictureSize } from '../platform/bundled_picture';
import { FocusHandle, useHasFocus } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { BundledPicture, NaturalSizePicture } from '../platform/bundled_picture';
import { fillBox } from '../platform/picture_box';
import { PressableBox } from '../platform/pressable_box';
import { type ScreenOpener, type ScreenRequest, useScreenOpener } from './screen_requests';
import { spacing, themedStyles } from '../theme';
import { AdsBanner } from './ads_banner';
import { bannerHeight } from './ads_pictures';
import { SearchBarView } from './search_bar_view';

interface HomeTile {
  label: string;
  image: BundledPictureSource;
  /** The screen a tap opens; screens that show a title get the label. */
  open: (label: string) => ScreenRequest;
}

function hotVideo(searchType: SearchType) {
  return (title: string): ScreenRequest => ({
    screen: 'HotVideoPage',
    params: { title, searchType },
  });
}

/** The category tiles in grid order, two per row. */
export const homeTiles: readonly HomeTile[] = [
  {
    label: '历史搜索',
    image: require('../../images/history.png'),
    open: (title) => ({ screen: 'HistoryPage', params: { title } }),
  },
  {
    label: '我的收藏',
    image: require('../../images/favorite.png'),
    open: () => ({ screen: 'MyCollectionPage' }),
  },
  {
    label: '上升最快',
    image: require('../../images/up.png'),
    open: () => ({ screen: 'UpFastPage' }),
  },
  { label: '热门电影', image: require('../../images/movie.png'), open: hotVideo(SearchType.movie) },
  { label: '热门电视剧', image: require('../../images/tv.png'), open: hotVideo(SearchType.tv) },
  {
    label: '热门纪录片',
    image: require('../../images/documentary.png'),
    open: hotVideo(SearchType.document),
  },
  {
    label: '热门动漫',
    image: require('../../images/cartoon.png'),
    open: hotVideo(SearchType.anime),
  },
  {
    label: '热门音乐',
    image: require('../../images/music.png'),
    open: (title) => ({ screen: 'HotMusicPage', params: { title } }),
  },
];

/** The first two tiles have light artwork and black labels; the rest are dark with white ones. */
function labelColor(index: number): string {
  return index < 2 ? '#000000' : '#FFFFFF';
}

/** The tile action: opens the tile's screen. Any index without a tile does nothing. */
export function typeOnTapAction(open: ScreenOpener, index: number): void {
  const tile = homeTiles[index];
  if (tile) open(tile.open(tile.label));
}

/**
 * What the user changed on the home: its keyword, the focus of its field, how far it is scrolled
 * and the banner's page.
 */
export class HomeState {
  readonly keywordText = new KeywordText();
  readonly keywordFocus = new FocusHandle();
  /** The column's scroll position, in points from the top. */
  scrollOffset = 0;
  /** The advert the banner shows. */
  bannerPage = 0;

  readonly keepScrollOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollOffset = event.nativeEvent.contentOffset.y;
  };

  readonly keepBannerPage = (page: number) => {
    this.bannerPage = page;
  };
}

/**
 * The home's state, kept by the root so that it outlives the home's first view: the web build
 * draws the home by itself first and again inside the screen stack, which must look the same.
 * Without one the home keeps its own.
 */
export const HomeStateContext = createContext<HomeState | null>(null);

/** The home screen, at the bottom of the stack for the app's whole life. */
export function HomePageView() {
  const open = useScreenOpener();
  const insets = useSafeAreaInsets();
  const kept = useContext(HomeStateContext);
  const [home] = useState(() => kept ?? new HomeState());
  const { keywordFocus, keywordText } = home;
  const searchFieldHasFocus = useHasFocus(keywordFocus);
  const styles = useStyles();
  const scrollView = useRef<ScrollView>(null);

  // Drawn again: scrolled where the last view was, before the first frame shows.
  useLayoutEffect(() => {
    if (home.scrollOffset > 0) {
      scrollView.current?.scrollTo({ y: home.scrollOffset, animated: false });
    }
  }, [home]);
  // The banner leaves while the field has the focus and comes back at its first picture.
  useEffect(() => {
    if (searchFieldHasFocus) home.keepBannerPage(0);
  }, [home, searchFieldHasFocus]);

  function unfocus() {
    Keyboard.dismiss();
    keywordFocus.unfocus();
  }

  return (
    // One tap area over the whole screen: a tap no control claims closes the keyboard. It is a
    // touch responder rather than a Pressable, whose web click would also arrive from the field.
    <View
      style={styles.screen}
      onStartShouldSetResponder={() => true}
      onResponderRelease={unfocus}
      testID="home-screen"
    >
      {bodyWidget({
        scrollView,
        onScroll: home.keepScrollOffset,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        keywordFocus,
        keywordText,
        onTileTap: (index) => typeOnTapAction(open, index),
        styles,
      })}
      {/* Removed, not hidden, while typing: it comes back at its first picture. */}
      {!searchFieldHasFocus && (
        <View style={[styles.advert, { bottom: insets.bottom }]}>
          <AdsBanner firstPage={home.bannerPage} onPageChange={home.keepBannerPage} />
        </View>
      )}
    </View>
  );
}

interface BodyProps {
  scrollView: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  paddingTop: number;
  paddingBottom: number;
  keywordFocus: FocusHandle;
  keywordText: KeywordText;
  onTileTap: (index: number) => void;
  styles: ReturnType<typeof useStyles>;
}

/** The scrolling column: banner image, search bar, tiles and room to scroll clear of the advert. */
function bodyWidget({
  scrollView,
  onScroll,
  paddingTop,
  paddingBottom,
  keywordFocus,
  keywordText,
  onTileTap,
  styles,
}: BodyProps) {
  const bannerUrl = homeBannerUrl();
  return (
    <ScrollView
      ref={scrollView}
      onScroll={onScroll}
      style={styles.screen}
      contentContainerStyle={[styles.column, { paddingTop, paddingBottom }]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.bannerBox} testID="home-banner">
        {/* The maker's banner at its own size, its box kept from the first frame; a failed one
            leaves the box empty. */}
        {bannerUrl !== null && (
          <NaturalSizePicture uri={bannerUrl} expectedSize={bannerPictureSize(bannerUrl)} />
        )}
      </View>
      <SearchBarView keywordFocus={keywordFocus} keywordText={keywordText} />
      <View style={styles.grid}>
        {pairs(homeTiles).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map((tile, column) => (
              <Tile key={tile.label} tile={tile} index={rowIndex * 2 + column} onTap={onTileTap} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.advertSpace} />
    </ScrollView>
  );
}

/**
 * The banner's shape, 660 by 200. The image host scales it to the width that the URL's thumbnail
 * query asks for, the height in proportion (220 wide: 67 high), and the home draws it a point per
 * pixel. Known before the picture arrives, that size is the banner's box from the first frame, so
 * nothing below it moves when it comes; a picture of another shape still shows at its own size.
 */
const bannerArtwork: PictureSize = { width: 660, height: 200 };

/** The banner's size at the address, or null when the address does not fix its width. */
export function bannerPictureSize(url: string): PictureSize | null {
  const width = thumbnailWidth(url);
  if (width === null) return null;
  return { width, height: Math.round((width * bannerArtwork.height) / bannerArtwork.width) };
}

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += 2) rows.push(items.slice(start, start + 2));
  return rows;
}

function Tile({
  tile,
  index,
  onTap,
}: {
  tile: HomeTile;
  index: number;
  onTap: (i: number) => void;
}) {
  const styles = useStyles();
  return (
    <PressableBox style={styles.tile} onPress={() => onTap(index)} label={tile.label}>
      {(pressed) => (
        <>
          {/* No pointer events on the image: on the web it would start an HTML image drag. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <BundledPicture picture={tile.image} fit="cover" box={fillBox} />
          </View>
          <Text style={[styles.tileLabel, { color: labelColor(index) }]}>{tile.label}</Text>
          {pressed && <View style={styles.pressedLayer} pointerEvents="none" />}
        </>
      )}
    </PressableBox>
  );
}

const bannerBoxTop = 100;
const tileLabelFontSize = 23;

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
  },
  column: {
    alignItems: 'center',
  },
  bannerBox: {
    marginTop: bannerBoxTop,
    paddingVertical: spacing.xl,
    alignItems: 'center',
  },
  grid: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.xxl,
    gap: spacing.l,
  },
  gridRow: {
    flexDirection: 'row',
    gap: spacing.l,
  },
  tile: {
    flex: 1,
    aspectRatio: 1.5,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainer,
  },
  tileLabel: {
    position: 'absolute',
    left: 14,
    top: 12,
    fontSize: tileLabelFontSize,
    fontWeight: '600',
  },
  pressedLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  advertSpace: {
    height: bannerHeight,
  },
  advert: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
}));
