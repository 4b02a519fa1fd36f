import { Image, useImage } from 'expo-image';
import { createContext, useContext, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusHandle, useHasFocus } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import {
  type ScreenOpener,
  type ScreenRequest,
  SearchType,
  useScreenOpener,
} from '../screen_requests';
import { settings } from '../settings';
import { themedStyles } from '../theme';
import { AdsBanner } from './ads_banner';
import { SearchBarView } from './search_bar_view';

interface HomeTile {
  label: string;
  image: number;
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

/** The home's keyword and the focus of its field. */
export class HomeKeyword {
  readonly keywordText = new KeywordText();
  readonly keywordFocus = new FocusHandle();
}

/**
 * A keyword the root keeps for the home, so that it outlives the home's first view: the web build
 * draws the home by itself first and again inside the screen stack. Without one the home keeps
 * its own.
 */
export const HomeKeywordContext = createContext<HomeKeyword | null>(null);

/** The home screen, at the bottom of the stack for the app's whole life. */
export function HomePageView() {
  const open = useScreenOpener();
  const insets = useSafeAreaInsets();
  const kept = useContext(HomeKeywordContext);
  const [{ keywordFocus, keywordText }] = useState(() => kept ?? new HomeKeyword());
  const searchFieldHasFocus = useHasFocus(keywordFocus);
  const styles = useStyles();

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
          <AdsBanner />
        </View>
      )}
    </View>
  );
}

interface BodyProps {
  paddingTop: number;
  paddingBottom: number;
  keywordFocus: FocusHandle;
  keywordText: KeywordText;
  onTileTap: (index: number) => void;
  styles: ReturnType<typeof useStyles>;
}

/** The scrolling column: banner image, search bar, tiles and room to scroll clear of the advert. */
function bodyWidget({
  paddingTop,
  paddingBottom,
  keywordFocus,
  keywordText,
  onTileTap,
  styles,
}: BodyProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.column, { paddingTop, paddingBottom }]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.bannerBox}>
        {settings.homeBannerUrl !== '' && <HomeBanner url={settings.homeBannerUrl} />}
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
    <Pressable
      style={styles.tile}
      onPress={() => onTap(index)}
      role="button"
      aria-label={tile.label}
    >
      {({ pressed }) => (
        <>
          {/* No pointer events on the image: on the web it would start an HTML image drag. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image source={tile.image} contentFit="cover" style={styles.tileImage} />
          </View>
          <Text style={[styles.tileLabel, { color: labelColor(index) }]}>{tile.label}</Text>
          {pressed && <View style={styles.pressedLayer} pointerEvents="none" />}
        </>
      )}
    </Pressable>
  );
}

// A failed banner leaves its space empty; no message, nothing logged.
const ignoreBannerError = () => undefined;

/** The maker's banner, shown at its own size once it has loaded. */
function HomeBanner({ url }: { url: string }) {
  const image = useImage(url, { onError: ignoreBannerError });
  if (!image) return null;
  return (
    <View pointerEvents="none">
      <Image source={image} style={{ width: image.width, height: image.height }} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
  },
  column: {
    alignItems: 'center',
  },
  bannerBox: {
    marginTop: 100,
    paddingVertical: 16,
    alignItems: 'center',
  },
  grid: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    gap: 12,
  },
  gridRow: {
    flexDirection: 'row',
    gap: 12,
  },
  tile: {
    flex: 1,
    aspectRatio: 1.5,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainer,
  },
  tileImage: {
    width: '100%',
    height: '100%',
  },
  tileLabel: {
    position: 'absolute',
    left: 14,
    top: 12,
    fontSize: 23,
    fontWeight: '600',
  },
  pressedLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  advertSpace: {
    height: 130,
  },
  advert: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
}));
