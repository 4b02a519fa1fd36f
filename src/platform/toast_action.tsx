import { Pressable, StyleSheet, Text } from 'react-native';

/** A toast with an action stays longer than a plain one, to leave time to tap it. */
export const actionToastDurationMs = 4000;

/** A button shown with a toast, e.g. an undo. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

/** The action's button, below the toast; a tap hides the toast (`hide`), then runs the action. */
export function ToastActionButton({ action, hide }: { action: ToastAction; hide: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={() => {
        hide();
        action.onPress();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{action.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  label: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'bold',
  },
});
