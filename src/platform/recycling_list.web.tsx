import { LegendList } from '@legendapp/list/react-native';
import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { RecyclingListProps } from './recycling_list_props';

// A first guess at a row's height, until rows have been measured; the list then goes by their
// average.
const ESTIMATED_ROW_HEIGHT = 64;

const longhands = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
} as const;

/**
 * The list's own element takes CSS, which lacks the framework's axis shorthands: they are spelt
 * out. (A view around the list instead measured far worse: about 17 % of the frames late against
 * 2 %.)
 */
function listElementStyle(style: ViewStyle | undefined): Record<string, unknown> {
  const css: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    const sides = longhands[name as keyof typeof longhands];
    if (sides) for (const side of sides) css[side] = value;
    else css[name] = value;
  }
  return css;
}

/**
 * In the browser: Legend List, whose cells are plain elements the list positions itself. Each
 * cell of the phone's list would be a framework view measured through a layout observer, which
 * at a slow CPU costs several times the frames.
 */
export function RecyclingList<T>({ content, ...scroll }: RecyclingListProps<T>) {
  const style = useMemo(() => listElementStyle(content.style), [content.style]);
  return (
    <LegendList
      data={content.data}
      renderItem={content.renderItem}
      keyExtractor={content.keyExtractor}
      numColumns={content.numColumns}
      style={style}
      recycleItems
      estimatedItemSize={ESTIMATED_ROW_HEIGHT}
      scrollEventThrottle={16}
      // The list is a plain element here: the test id is its attribute.
      data-testid={scroll.testID}
      onScroll={scroll.onScroll}
      onContentSizeChange={scroll.onContentSizeChange}
      onLayout={scroll.onLayout}
    />
  );
}
