/*
 * Renders a list's rows and header through FlashList, handing the scroll callbacks on as they are
 * except the content-size one, which is cut down to a height.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';

import type { RecyclingListProps } from './recycling_list_props';

/** On the phone: FlashList, whose recycled cells are native views. */
export function RecyclingList<T>({ content, ...scroll }: RecyclingListProps<T>) {
  const { onContentHeightChange } = scroll;
  // Undefined when no height callback is given; otherwise the same function until that callback
  // changes.
  const onContentSizeChange = useMemo(
    () =>
      onContentHeightChange && ((_width: number, height: number) => onContentHeightChange(height)),
    [onContentHeightChange],
  );
  // `alwaysScrolls` sets two props because `alwaysBounceVertical` acts on iOS and `overScrollMode`
  // on Android.
  return (
    <FlashList
      data={content.data}
      renderItem={content.renderItem}
      keyExtractor={content.keyExtractor}
      numColumns={content.numColumns}
      style={content.style}
      ListHeaderComponent={content.header}
      alwaysBounceVertical={scroll.alwaysScrolls}
      overScrollMode={scroll.alwaysScrolls ? 'always' : 'auto'}
      scrollEventThrottle={16}
      testID={scroll.testID}
      onScroll={scroll.onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={scroll.onLayout}
    />
  );
}
