import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressableBoxProps } from './pressable_box';

/**
 * The browser's own button: a click, Enter or Space presses it, and the pointer events give the
 * pressed look. Lighter than Pressable, whose press and hover tracking the home's first frame
 * would pay for on every tile.
 */
export function PressableBox({ label, style, onPress, children }: PressableBoxProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  // React Native for Web hands the click to the element; React Native’s view props do not list it.
  const domHandlers = { onClick: onPress } as object;
  return (
    <View
      role="button"
      aria-label={label}
      style={[styles.button, style]}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      // Also after a cancel, when the browser takes the finger over for scrolling.
      onPointerLeave={release}
      {...domHandlers}
    >
      {children(pressed)}
    </View>
  );
}

const styles = StyleSheet.create({
  // As Pressable: the hand cursor, and no wait for a double tap's zoom (a web-only style).
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
