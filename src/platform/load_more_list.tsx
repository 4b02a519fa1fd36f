import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  type ComponentType,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import {
  type FooterPhase,
  LOAD_TRIGGER_OFFSET,
  type LoadMoreController,
  LoadMoreFooterState,
} from './load_more_state';

/** Where the footer is drawn: 'above' puts it in front of the list's rows. */
export type IndicatorPosition = 'above';

export interface LoadMoreFooterConfig {
  texts: Readonly<Record<FooterPhase, string>>;
  /** A second line under the state text. */
  message: string;
  color: string;
  iconSize: number;
  /** Space between the icon and the texts. */
  iconSpacing: number;
  position: IndicatorPosition;
}

/** The rows of the list; `renderItem` and `keyExtractor` should keep their identity between renders. */
export interface LoadMoreListContent<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  ItemSeparatorComponent?: ComponentType;
  style?: ViewStyle;
}

export interface LoadMoreListProps<T> {
  controller: LoadMoreController;
  /** Starts a load; the owner ends it through the controller. */
  onLoad: () => void;
  content: LoadMoreListContent<T>;
  footer: LoadMoreFooterConfig;
}

/** Taller than the trigger offset, so that pulling into the footer can arm it. */
export const FOOTER_HEIGHT = LOAD_TRIGGER_OFFSET + 20;

const phaseIcons: Partial<Record<FooterPhase, ImageSourcePropType>> = {
  drag: require('../../images/load_more_arrow.png'),
  armed: require('../../images/load_more_arrow.png'),
  processed: require('../../images/load_done.png'),
  noMore: require('../../images/load_no_more.png'),
  failed: require('../../images/load_failed.png'),
};

/**
 * A list or grid that loads more rows at its end, with a footer showing the load's state.
 * There is no pull-down refresh: pulling down at the top only overscrolls.
 *
 * The distance to the end is worked out here from the scroll position, in logical pixels,
 * because the list's own end threshold is relative to the window's height.
 */
export function LoadMoreList<T>({ controller, onLoad, content, footer }: LoadMoreListProps<T>) {
  const [footerState] = useState(() => new LoadMoreFooterState());
  useLayoutEffect(() => footerState.setLoadAction(onLoad), [footerState, onLoad]);
  useEffect(() => controller.attach(footerState), [controller, footerState]);
  // Before layout, so the new rows' size arrives to an armed footer.
  useLayoutEffect(() => footerState.rowsChanged(), [footerState, content.data.length]);

  const handlers = useMemo(() => scrollHandlers(footerState), [footerState]);
  const footerView = useMemo(
    () => <LoadMoreFooter state={footerState} config={footer} />,
    [footerState, footer],
  );

  return (
    <FlashList
      data={content.data}
      renderItem={content.renderItem}
      keyExtractor={content.keyExtractor}
      numColumns={content.numColumns}
      ItemSeparatorComponent={content.ItemSeparatorComponent}
      style={content.style}
      ListFooterComponent={footerView}
      scrollEventThrottle={16}
      {...handlers}
    />
  );
}

/** Feeds the list's geometry to the footer; the values change without redrawing anything. */
function scrollHandlers(footerState: LoadMoreFooterState) {
  const geometry = { offset: 0, contentHeight: 0, viewportHeight: 0, dragging: false };
  const report = () => {
    if (geometry.contentHeight === 0 || geometry.viewportHeight === 0) return;
    const rowsEnd = geometry.contentHeight - FOOTER_HEIGHT;
    const visibleEnd = geometry.offset + geometry.viewportHeight;
    footerState.positionChanged(rowsEnd - visibleEnd, geometry.dragging);
  };
  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      geometry.offset = nativeEvent.contentOffset.y;
      geometry.contentHeight = nativeEvent.contentSize.height;
      geometry.viewportHeight = nativeEvent.layoutMeasurement.height;
      report();
    },
    onContentSizeChange: (_width: number, height: number) => {
      geometry.contentHeight = height;
      report();
    },
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
      geometry.viewportHeight = nativeEvent.layout.height;
      report();
    },
    onScrollBeginDrag: () => {
      geometry.dragging = true;
    },
    onScrollEndDrag: () => {
      geometry.dragging = false;
      footerState.released();
    },
  };
}

function LoadMoreFooter({
  state,
  config,
}: {
  state: LoadMoreFooterState;
  config: LoadMoreFooterConfig;
}) {
  const phase = useSyncExternalStore(state.subscribe, state.getPhase);
  const icon = phaseIcons[phase];
  const iconBox = { width: config.iconSize, height: config.iconSize };
  const textColor = { color: config.color };
  return (
    <View style={[styles.footer, config.position === 'above' && styles.inFront]}>
      {icon ? (
        <Image
          source={icon}
          tintColor={config.color}
          style={[iconBox, phase === 'armed' && styles.flipped]}
        />
      ) : (
        <ActivityIndicator color={config.color} style={iconBox} />
      )}
      <View style={{ marginLeft: config.iconSpacing }}>
        <Text style={[styles.state, textColor]}>{config.texts[phase]}</Text>
        <Text style={[styles.message, textColor]}>{config.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inFront: { zIndex: 1 },
  flipped: { transform: [{ rotate: '180deg' }] },
  state: { fontSize: 14 },
  message: { fontSize: 12, marginTop: 2 },
});
