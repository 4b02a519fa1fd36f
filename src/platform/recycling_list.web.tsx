import { LegendList } from '@legendapp/list/react-native';
import { StyleSheet, View } from 'react-native';

import type { RecyclingListProps } from './recycling_list_props';

// A first guess at a row's height, until rows have been measured; the list then goes by their
// average.
const ESTIMATED_ROW_HEIGHT = 64;

/**
 * In the browser: Legend List, whose cells are plain elements the list positions itself. Each
 * cell of the phone's list would be a framework view measured through a layout observer, which
 * at a slow CPU costs several times the frames.
 */
export function RecyclingList<T>({ content, ...scroll }: RecyclingListProps<T>) {
  return (
    // The list's element takes CSS, not the framework's style names (`marginHorizontal`): the
    // rows' inset is a view around it.
    <View style={[styles.fill, content.style]}>
      <LegendList
        data={content.data}
        renderItem={content.renderItem}
        keyExtractor={content.keyExtractor}
        numColumns={content.numColumns}
        style={styles.fill}
        recycleItems
        estimatedItemSize={ESTIMATED_ROW_HEIGHT}
        scrollEventThrottle={16}
        // The list is a plain element here: the test id is its attribute.
        data-testid={scroll.testID}
        onScroll={scroll.onScroll}
        onContentSizeChange={scroll.onContentSizeChange}
        onLayout={scroll.onLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
