import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { listElementStyle } from './list_element_style';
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
  // The list's element takes CSS; a view around it carrying the inset instead measured far worse
  // (about 17 % of the frames late against under 2 %).
  const style = useMemo(
    () => listElementStyle(StyleSheet.flatten(content.style) ?? {}),
    [content.style],
  );
  const list = useRef<LegendListRef>(null);
  const { onContentHeightChange, onWheelTowardEnd } = scroll;
  useEffect(() => {
    const state = list.current?.getState();
    if (!state || !onContentHeightChange) return;
    // The list places its rows itself and sends no content size in the browser, and its scroll
    // events, which a list that fits the view never sends, measure an element at least as tall
    // as the view: the height comes from its own layout instead.
    // Reading it reads the scroll position too, a forced layout while the list is placing rows;
    // the size changes with every row measured, so it is read once a frame, when it changed.
    let frame: number | null = null;
    const report = () => {
      frame = null;
      onContentHeightChange(list.current?.getState().contentLength ?? 0);
    };
    const reportNextFrame = () => {
      frame ??= requestAnimationFrame(report);
    };
    report();
    const stops = [
      state.listen('totalSize', reportNextFrame),
      state.listen('headerSize', reportNextFrame),
    ];
    return () => {
      stops.forEach((stop) => stop());
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [onContentHeightChange]);
  useEffect(() => {
    const element: HTMLElement | null | undefined = list.current?.getScrollableNode();
    if (!element || !onWheelTowardEnd) return;
    const wheel = (event: WheelEvent) => {
      if (event.deltaY > 0) onWheelTowardEnd();
    };
    element.addEventListener('wheel', wheel, { passive: true });
    return () => element.removeEventListener('wheel', wheel);
  }, [onWheelTowardEnd]);
  return (
    <LegendList
      ref={list}
      data={content.data}
      renderItem={content.renderItem}
      keyExtractor={content.keyExtractor}
      numColumns={content.numColumns}
      style={style}
      ListHeaderComponent={content.header}
      recycleItems
      estimatedItemSize={ESTIMATED_ROW_HEIGHT}
      scrollEventThrottle={16}
      // The list is a plain element here: the test id is its attribute.
      data-testid={scroll.testID}
      onScroll={scroll.onScroll}
      onLayout={scroll.onLayout}
    />
  );
}
