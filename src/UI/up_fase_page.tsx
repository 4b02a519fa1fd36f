/*
 * Shows a ranked list of movie titles held by an UpFastState, with a search bar above and an ad
 * view below. The page redraws when the state's load value changes, and reads the titles straight
 * off the state as it draws. A tap on a row writes its title into the keyword text that the search
 * bar also uses, then opens the search results from it.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BundledPicture } from '../platform/bundled_picture';
import { keptSpaces } from '../platform/kept_spaces';
import type { KeywordText } from '../platform/keyword_text';
import { fontSizes, spacing, useColors } from '../theme';
import { ADSView } from './ads_view';
import { ScreenSearchBar } from './search_bar_view';
import { openSearchResults, type ScreenOpener, useScreenOpener } from './screen_requests';
import { StateLine } from './state_line';
import { failedLineText, stateLineTexts } from './state_line_texts';
import { UpFastState } from './up_fase_state';
import { useScreenState } from './screen_state';

export { upFastTitle } from './up_fast_title';

/**
 * An upper limit only: a shorter answer gives fewer rows.
 */
const MAX_ROWS = 10;
const HIGHLIGHTED_ROWS = 3;
const highlightColor = '#E2574C';
const plainColor = '#464950';

/** The ten most popular movie titles, ranked; tapping one searches for it. */
export function UpFastPage() {
  const open = useScreenOpener();
  const state = useScreenState(() => new UpFastState());
  // Only the load value is watched. The titles still arrive on time because the state sets them
  // together with load before it notifies; new titles under an unchanged load value would not
  // redraw the page by themselves.
  const load = useSyncExternalStore(state.subscribe, state.getLoad);
  const colors = useColors();

  // The status lines and the rows are not exclusive in the markup. No row appears under a status
  // line because the state holds an empty title list in every load value but 'loaded'.
  return (
    <View style={styles.body}>
      <ScreenSearchBar keywordFocus={state.keywordFocus} keywordText={state.keywordText} />
      <ScrollView style={styles.list}>
        {load === 'loading' && <ActivityIndicator color={colors.text} style={styles.status} />}
        {load === 'failed' && (
          <StateLine text={failedLineText(state.failure)} onRetry={state.retry} />
        )}
        {load === 'empty' && <StateLine text={stateLineTexts.noData} />}
        {state.risingTitles.slice(0, MAX_ROWS).map((title, index) => (
          <RisingRow
            key={index}
            index={index}
            title={title}
            onPress={() => pushView(open, state.keywordText, title)}
          />
        ))}
      </ScrollView>
      <ADSView />
    </View>
  );
}

/** Searches for the row's title, an empty one too. */
function pushView(open: ScreenOpener, keywordText: KeywordText, title: string): void {
  // Set before opening, since the results are opened from the keyword text and not from the title.
  keywordText.text = title;
  openSearchResults(open, keywordText, { evenEmpty: true });
}

function RisingRow({
  index,
  title,
  onPress,
}: {
  index: number;
  title: string;
  onPress: () => void;
}) {
  // The index counts from 0 and the shown rank from 1: index 2 is drawn as rank 3 and highlighted,
  // index 3 as rank 4 and plain.
  const highlighted = index < HIGHLIGHTED_ROWS;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      // The design fixes these rows' colours: their white text reads at 3.7:1 on the red.
      testID={highlighted ? 'rising-row-highlighted' : undefined}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: highlighted ? highlightColor : plainColor },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.rowText, keptSpaces]}>{`${index + 1}  ${title}`}</Text>
      {highlighted && (
        <View style={styles.icon} testID="rising-icon">
          <BundledPicture picture={require('../../images/upfast.png')} fit="cover" box={iconBox} />
        </View>
      )}
    </Pressable>
  );
}

const rowHeight = 44;
const iconBox = { width: 20, height: 20 } as const;

/**
 * A fixed sheet is enough here: the rows' colours are constants, and the spinner gets its themed
 * colour as a prop. The row hides its overflow so that the ripple stays inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  status: { alignSelf: 'center', marginTop: spacing.xxl },
  row: {
    height: rowHeight,
    marginHorizontal: spacing.xl,
    marginVertical: spacing.xs,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1, marginLeft: spacing.xxl, color: '#FFFFFF', fontSize: fontSizes.body },
  icon: { marginHorizontal: spacing.xxl },
});
