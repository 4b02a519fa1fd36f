import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { buttonColors, useColors } from '../theme';
import { keyActionProps } from './key_actions';

/** Width of the delete button once the row has been swiped open. */
const deleteButtonWidth = 80;
const deleteTitleFontSize = 18;

/** Opening and closing a row, and the button widening over the row when it is tapped. */
const slideTiming = { duration: 400, easing: Easing.out(Easing.poly(4)) };
/** The row shrinking to nothing once its button covers it (an ease-in that ends linearly). */
const collapseTiming = { duration: 400, easing: Easing.bezier(0.67, 0.03, 0.65, 0.09) };

/** A horizontal move of this many pixels starts a swipe; a vertical one leaves it to the list. */
const dragThreshold = 10;
/** Share of the release speed added to where the row was let go, so a flick carries on. */
const flickCarry = 0.05;

/** What the rows of one list tell each other: at most one stands open. */
interface OpenableRow {
  close(): void;
}

/**
 * The rows of one list. Swiping a row closes the row that was open; so does a tap on any row
 * (which then only closes it) and a scroll of the list (`closeOpenRow`).
 */
export class SwipeRowGroup {
  #open: OpenableRow | null = null;

  /** Closes the open row, if there is one; says whether there was. */
  closeOpenRow(): boolean {
    const row = this.#open;
    this.#open = null;
    row?.close();
    return row !== null;
  }

  rowMoving(row: OpenableRow): void {
    if (this.#open !== row) this.closeOpenRow();
  }

  rowSettled(row: OpenableRow, open: boolean): void {
    if (open) this.#open = row;
    else if (this.#open === row) this.#open = null;
  }
}

export interface SwipeDeleteRowProps {
  group: SwipeRowGroup;
  /** The title of the button revealed by a swipe to the left. */
  deleteTitle: string;
  onPress: () => void;
  /** The button was tapped: the row starts to go. */
  onDeleteTapped: () => void;
  /** The row has gone from the screen. */
  onDeleted: () => void;
  /**
   * Names the row and, with suffixes, its parts for tests: `-content`, `-button` (the button's
   * area) and the gestures `-pan`, `-tap` and `-delete`.
   */
  testID: string;
  children: ReactNode;
}

/**
 * A list row with one trailing action. A swipe to the left reveals the delete button; only a tap
 * on it deletes (however far the row was dragged, it settles open or closed). Deleting widens the
 * button over the whole row, collapses the row, then reports `onDeleted`.
 *
 * Its own pan gesture rather than the gesture handler's swipeable row, whose opening and closing
 * are springs and which has no deletion.
 */
export function SwipeDeleteRow({
  group,
  deleteTitle,
  onPress,
  onDeleteTapped,
  onDeleted,
  testID,
  children,
}: SwipeDeleteRowProps) {
  const pressedColor = useColors().pressedRow;
  // The content's offset: 0 when closed, -deleteButtonWidth when open.
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const rowWidth = useSharedValue(0);
  const rowHeight = useSharedValue(0);
  // 1 while the row stands, down to 0 as it collapses after a delete.
  const remaining = useSharedValue(1);
  const collapsing = useSharedValue(false);
  const pressed = useSharedValue(false);

  const row = useMemo<OpenableRow>(
    () => ({
      close: () => {
        offset.set(withTiming(0, slideTiming));
      },
    }),
    [offset],
  );
  const content = useRef<View>(null);

  const dragBegins = useCallback(() => group.rowMoving(row), [group, row]);
  const settled = useCallback((open: boolean) => group.rowSettled(row, open), [group, row]);
  const tapped = useCallback(() => {
    if (!group.closeOpenRow()) onPress();
  }, [group, onPress]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .activeOffsetX([-dragThreshold, dragThreshold])
        .failOffsetY([-dragThreshold, dragThreshold])
        .onStart(() => {
          if (collapsing.get()) return;
          dragStart.set(offset.get());
          scheduleOnRN(dragBegins);
        })
        .onUpdate((event) => {
          if (collapsing.get()) return;
          offset.set(Math.min(0, Math.max(-rowWidth.get(), dragStart.get() + event.translationX)));
        })
        .onEnd((event) => {
          if (collapsing.get()) return;
          const carried = offset.get() + flickCarry * event.velocityX;
          const open = carried < -deleteButtonWidth / 2;
          offset.set(withTiming(open ? -deleteButtonWidth : 0, slideTiming));
          scheduleOnRN(settled, open);
        }),
    [collapsing, dragBegins, dragStart, offset, rowWidth, settled, testID],
  );

  const tap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId(`${testID}-tap`)
        .maxDistance(dragThreshold)
        .onBegin(() => {
          pressed.set(true);
        })
        .onEnd((_event, success) => {
          if (success && !collapsing.get()) scheduleOnRN(tapped);
        })
        .onFinalize(() => {
          pressed.set(false);
        }),
    [collapsing, pressed, tapped, testID],
  );

  const startDelete = useCallback(() => {
    if (collapsing.get()) return;
    onDeleteTapped();
    group.rowSettled(row, false);
    collapsing.set(true);
    offset.set(withTiming(-rowWidth.get(), slideTiming));
    remaining.set(
      withDelay(
        slideTiming.duration,
        withTiming(0, collapseTiming, (finished) => {
          if (finished) scheduleOnRN(onDeleted);
        }),
      ),
    );
  }, [collapsing, group, offset, onDeleteTapped, onDeleted, remaining, row, rowWidth]);

  // A gesture rather than a Pressable: a drag that starts on the button must not delete.
  const deleteTap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId(`${testID}-delete`)
        .maxDistance(dragThreshold)
        .onEnd((_event, success) => {
          if (success) scheduleOnRN(startDelete);
        }),
    [startDelete, testID],
  );

  // The keyboard's way through a row: Tab reaches the row, then its button, which opens the row to
  // show itself; Escape closes it again, back on the row; Delete deletes from either.
  const openForButton = useCallback(() => {
    if (collapsing.get()) return;
    group.rowMoving(row);
    offset.set(withTiming(-deleteButtonWidth, slideTiming));
    group.rowSettled(row, true);
  }, [collapsing, group, offset, row]);
  const closeFromButton = useCallback(() => {
    group.closeOpenRow();
    content.current?.focus();
  }, [group]);
  const contentKeys = useMemo(
    () =>
      keyActionProps({
        onActivate: tapped,
        onEscape: () => group.closeOpenRow(),
        onDelete: startDelete,
      }),
    [group, startDelete, tapped],
  );
  const buttonKeys = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the ref is read on a key press, not in drawing
      keyActionProps({
        onActivate: startDelete,
        onEscape: closeFromButton,
        onDelete: startDelete,
      }),
    [closeFromButton, startDelete],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rowWidth.set(event.nativeEvent.layout.width);
      if (!collapsing.get()) rowHeight.set(event.nativeEvent.layout.height);
    },
    [collapsing, rowHeight, rowWidth],
  );

  const rowStyle = useAnimatedStyle(() =>
    collapsing.get() ? { height: rowHeight.get() * remaining.get() } : {},
  );
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.get() }],
    backgroundColor: pressed.get() ? pressedColor : 'transparent',
  }));
  const buttonStyle = useAnimatedStyle(() => ({ width: Math.max(0, -offset.get()) }));

  // A screen reader cannot swipe: it offers the delete as an action of the row.
  const accessibilityActions = useMemo(
    () => [{ name: 'activate' }, { name: 'delete', label: deleteTitle }],
    [deleteTitle],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'delete') startDelete();
      else tapped();
    },
    [startDelete, tapped],
  );

  return (
    // Vertical touch moves stay with the list: on the web the browser scrolls for them.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <Animated.View style={[styles.row, rowStyle]} onLayout={onLayout} testID={testID}>
        <GestureDetector gesture={tap} touchAction="pan-y">
          <Animated.View
            ref={content}
            style={contentStyle}
            testID={`${testID}-content`}
            accessible
            role="button"
            accessibilityActions={accessibilityActions}
            onAccessibilityAction={onAccessibilityAction}
            {...contentKeys}
          >
            {children}
          </Animated.View>
        </GestureDetector>
        {/* After the row, as it is read; it never covers the row, only the room the row leaves. */}
        <Animated.View style={[styles.buttonArea, buttonStyle]} testID={`${testID}-button`}>
          <GestureDetector gesture={deleteTap} touchAction="pan-y">
            <Animated.View
              style={styles.button}
              role="button"
              aria-label={deleteTitle}
              onFocus={openForButton}
              {...buttonKeys}
            >
              <Text style={styles.buttonTitle} numberOfLines={1}>
                {deleteTitle}
              </Text>
            </Animated.View>
          </GestureDetector>
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: {
    overflow: 'hidden',
  },
  buttonArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: buttonColors.red,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: {
    color: buttonColors.onButton,
    fontSize: deleteTitleFontSize,
  },
});
