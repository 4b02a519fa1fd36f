import { type GestureResponderEvent, View } from 'react-native';

import type { FingerTrackerProps } from './finger_tracker';

/**
 * Reports one finger's travel over the view from the page's touch events, which keep coming while
 * the browser scrolls the list inside (pointer events would be cancelled as soon as it scrolls).
 */
export function FingerTracker({ onDown, onMove, onUp, style, children }: FingerTrackerProps) {
  const move = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    if (touch) onMove(touch.pageY);
  };
  const up = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length === 0) onUp();
  };
  return (
    <View
      style={style}
      onTouchStart={onDown}
      onTouchMove={move}
      onTouchEnd={up}
      onTouchCancel={onUp}
    >
      {children}
    </View>
  );
}
