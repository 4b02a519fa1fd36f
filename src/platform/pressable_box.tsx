import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableBoxProps {
  /** What a screen reader calls the button. */
  label: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  /** The box's content, told whether a finger is down on it. */
  children: (pressed: boolean) => ReactNode;
}

/** A box that acts as a button and draws its own pressed look. */
export function PressableBox({ label, style, onPress, children }: PressableBoxProps) {
  return (
    <Pressable style={style} onPress={onPress} role="button" aria-label={label}>
      {({ pressed }) => children(pressed)}
    </Pressable>
  );
}
