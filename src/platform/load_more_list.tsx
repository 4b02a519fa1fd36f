import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { fontSizes } from '../theme';
import { FingerTracker } from './finger_tracker';
import { EndPull } from './load_more_pull';
import { RecyclingList } from './recycling_list';
import type { RecyclingListContent } from './recycling_list_props';
import {
  type FooterPhase,
  LOAD_TRIGGER_OFFSET,
  type LoadMoreController,
  LoadMoreFooterState,
} from './load_more_state';

export interface LoadMoreFooterConfig {
  texts: Readonly<Record<FooterPhase, string>>;
  /** A second line under the state text. */
  message: string;
  color: string;
  iconSize: number;
  /** Space between the icon and the texts. */
  iconSpacing: number;
}

export type LoadMoreListContent<T> = RecyclingListContent<T>;

export interface LoadMoreListProps<T> {
  controller: LoadMoreController;
  /** Starts a load; the owner ends it through the controller. */
  onLoad: () => void;
  content: LoadMoreListContent<T>;
  footer: LoadMoreFooterConfig;
}

/** Taller than the trigger offset, so that the footer is in view when a pull arms it. */
export const FOOTER_HEIGHT = LOAD_TRIGGER_OFFSET + 20;

// Springs back without bouncing past its place.
const springBack = { damping: 26, stiffness: 260, overshootClamping: true };

const phaseIcons: Partial<Record<FooterPhase, ImageSourcePropType>> = {
  drag: require('../../images/load_more_arrow.png'),
  armed: require('../../images/load_more_arrow.png'),
  processed: require('../../images/load_done.png'),
  noMore: require('../../images/load_no_more.png'),
  failed: require('../../images/load_failed.png'),
};

/**
 * A list or grid that loads more rows at its end, with a footer showing the load's state. The
 * footer is out of view at rest: the list can be pulled beyond its end, the footer comes into
 * view in the space uncovered, and the list springs back when let go. There is no pull-down
 * refresh: pulling down at the top only overscrolls.
 *
 * The distance to the end is worked out here from the scroll position, in logical pixels,
 * because the list's own end threshold is relative to the window's height.
 */
export function LoadMoreList<T>({ controller, onLoad, content, footer }: LoadMoreListProps<T>) {
  const [footerState] = useState(() => new LoadMoreFooterState());
  const [pull] = useState(() => new EndPull(footerState, FOOTER_HEIGHT));
  useLayoutEffect(() => footerState.setLoadAction(onLoad), [footerState, onLoad]);
  useEffect(() => controller.attach(footerState), [controller, footerState]);
  // Before the new rows' first scroll event, which may then load again.
  useLayoutEffect(() => footerState.rowsChanged(), [footerState, content.data.length]);

  const reveal = useSharedValue(0);
  useEffect(
    () =>
      pull.onReveal(({ height, immediate }) => {
        reveal.value = immediate ? height : withSpring(height, springBack);
      }),
    [pull, reveal],
  );
  const listStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -reveal.value }] }));
  const footerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: FOOTER_HEIGHT - reveal.value }],
  }));

  const handlers = useMemo(() => scrollHandlers(pull), [pull]);
  const finger = useMemo(
    () => ({
      onDown: () => pull.fingerDown(),
      onMove: (y: number) => pull.fingerMoved(y),
      onUp: () => pull.fingerUp(),
    }),
    [pull],
  );

  return (
    <FingerTracker {...finger} style={styles.area}>
      <Animated.View style={[styles.fill, listStyle]}>
        <RecyclingList content={content} testID="load-more-list" {...handlers} />
      </Animated.View>
      <Animated.View style={[styles.footerSlot, footerStyle]} pointerEvents="none">
        <LoadMoreFooter state={footerState} config={footer} />
      </Animated.View>
    </FingerTracker>
  );
}

/** Feeds the list's geometry to the pull; the values change without redrawing anything. */
function scrollHandlers(pull: EndPull) {
  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      pull.scrolled(
        nativeEvent.contentOffset.y,
        nativeEvent.contentSize.height,
        nativeEvent.layoutMeasurement.height,
      ),
    onContentHeightChange: (height: number) => pull.contentHeightChanged(height),
    onLayout: ({ nativeEvent }: LayoutChangeEvent) =>
      pull.viewportHeightChanged(nativeEvent.layout.height),
    onWheelTowardEnd: () => pull.wheeledTowardEnd(),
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
    <View style={styles.footer}>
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

// The time line under the state text: smaller, and close under it.
const messageFontSize = 12;
const messageGap = 2;

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Below the list's bottom edge, out of view until the list is pulled up or a load holds it; in
  // front of the rows, in the space the pull uncovers.
  footerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  state: { fontSize: fontSizes.body },
  message: { fontSize: messageFontSize, marginTop: messageGap },
});
