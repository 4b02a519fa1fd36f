import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

/** A toast with an action stays longer than a plain one, to leave time to tap it. */
export const actionToastDurationMs = 4000;

/** A button shown with a toast, e.g. an undo. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastActionButtonProps {
  action: ToastAction;
  /** Hides the toast; a tap does that first, then runs the action. */
  hide: () => void;
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

export function ToastActionButton({
  action,
  hide,
  style,
  pressedStyle,
  labelStyle,
}: ToastActionButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={() => {
        hide();
        action.onPress();
      }}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      <Text style={labelStyle}>{action.label}</Text>
    </Pressable>
  );
}
