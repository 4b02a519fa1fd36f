import { type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface FingerTrackerProps {
  onDown: () => void;
  /** The finger's height on the screen, in logical px. */
  onMove: (y: number) => void;
  onUp: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Reports one finger's travel over the view without taking the touch from the views inside: a
 * manual gesture that never activates only watches the touches, so the list inside goes on
 * scrolling natively under the same finger.
 */
export function FingerTracker({ onDown, onMove, onUp, style, children }: FingerTrackerProps) {
  const gesture = useMemo(
    () =>
      Gesture.Manual()
        .runOnJS(true)
        .onTouchesDown(() => onDown())
        .onTouchesMove((event) => {
          const touch = event.allTouches[0];
          if (touch) onMove(touch.absoluteY);
        })
        .onTouchesUp((event) => {
          if (event.numberOfTouches === 0) onUp();
        })
        .onTouchesCancelled(() => onUp()),
    [onDown, onMove, onUp],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={style}>{children}</View>
    </GestureDetector>
  );
}
