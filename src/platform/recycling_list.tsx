/*
 * Maps the shared list props onto FlashList: `content` supplies the rows, and the scroll and
 * layout callbacks pass through unchanged.
 */
import { FlashList } from '@shopify/flash-list';

import type { RecyclingListProps } from './recycling_list_props';

/** On the phone: FlashList, whose recycled cells are native views. */
export function RecyclingList<T>({ content, ...scroll }: RecyclingListProps<T>) {
  // `alwaysScrolls` needs two props because the bounce is iOS's and the overscroll mode Android's;
  // left out, Android gets 'auto', which overscrolls only when the content is taller than the
  // list.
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
      onContentSizeChange={scroll.onContentSizeChange}
      onLayout={scroll.onLayout}
    />
  );
}
