import type { ReactElement } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';

/** The rows of a list; `renderItem` and `keyExtractor` should keep their identity between renders. */
export interface RecyclingListContent<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  style?: ViewStyle;
  /** Scrolls above the rows. */
  header?: ReactElement;
}

/** A long list whose row views are reused for the rows coming into view. */
export interface RecyclingListProps<T> {
  content: RecyclingListContent<T>;
  testID?: string;
  /** Scrolls (and overscrolls) even when everything fits on the screen. */
  alwaysScrolls?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The height of the rows with the header, also of rows that fit the view and never scroll. */
  onContentHeightChange?: (height: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The mouse wheel turned towards the end (in the browser). */
  onWheelTowardEnd?: () => void;
}
