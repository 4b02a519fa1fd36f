import {
  Pressable,
  type PressableAndroidRippleConfig,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../theme';

/** How one use of the button looks: its box, its box while pressed, and its text. */
export interface TitleBarButtonLook {
  box: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
}

export interface TitleBarButtonProps {
  text: string;
  /** What a screen reader calls it, where the text alone says too little. */
  label?: string;
  /** Given, the button is one choice of a menu the title bar opens, ticked while chosen. */
  checked?: boolean;
  look: TitleBarButtonLook;
  ripple?: PressableAndroidRippleConfig;
  onPress: () => void;
}

// Title-bar buttons are small, so a touch this close still counts; a menu's choices touch each
// other, so theirs reach no further than they stand.
const titleBarHitSlop = 8;

/** A text button in the title bar, or one choice of the menu it opens. */
export function TitleBarButton({
  text,
  label,
  checked,
  look,
  ripple,
  onPress,
}: TitleBarButtonProps) {
  const choice = checked !== undefined;
  const styles = useStyles();
  return (
    <Pressable
      role={choice ? 'radio' : 'button'}
      // A choice is named by its text, without its tick.
      aria-label={label ?? (choice ? text : undefined)}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={choice ? undefined : titleBarHitSlop}
      android_ripple={ripple}
      style={({ pressed }) => [look.box, pressed && look.pressed]}
    >
      {choice && <Text style={styles.tick}>{checked ? '✓' : ''}</Text>}
      <Text style={look.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  tick: { width: 32, textAlign: 'center', color: colors.primary },
}));
