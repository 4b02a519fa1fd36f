import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListenerSet } from './listener_set';

/** How long an error or success toast stays on screen. */
export const toastDurationMs = 2000;
/** A toast with an action stays longer, to leave time to tap it. */
export const actionToastDurationMs = 4000;

/** A button on a toast, e.g. an undo; tapping it also hides the toast. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

type OverlayState =
  | { kind: 'hidden' }
  | { kind: 'progress'; status: string }
  | { kind: 'error' | 'success'; message: string; action?: ToastAction };

const hidden: OverlayState = { kind: 'hidden' };

let state: OverlayState = hidden;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new ListenerSet();

function setState(next: OverlayState): void {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  state = next;
  listeners.notify();
}

function showToast(kind: 'error' | 'success', message: string, action?: ToastAction): void {
  setState({ kind, message, action });
  toastTimer = setTimeout(() => setState(hidden), action ? actionToastDurationMs : toastDurationMs);
}

/** The app's one loading indicator and toast, drawn by `LoadingOverlayHost` above every screen. */
export const loadingOverlay = {
  /** An indicator with a status text; it blocks touches until dismissed or replaced. */
  show(status: string): void {
    setState({ kind: 'progress', status });
  },
  /** Hides the indicator. A toast on screen runs its course. */
  dismiss(): void {
    if (state.kind === 'progress') setState(hidden);
  },
  showError(message: string): void {
    showToast('error', message);
  },
  showSuccess(message: string): void {
    showToast('success', message);
  },
  /** A success toast with one button; only the toast itself takes touches. */
  showSuccessWithAction(message: string, action: ToastAction): void {
    showToast('success', message, action);
  },
};

function ToastActionButton({ action }: { action: ToastAction }) {
  return (
    <Pressable
      role="button"
      onPress={() => {
        setState(hidden);
        action.onPress();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionLabel}>{action.label}</Text>
    </Pressable>
  );
}

const subscribe = (listener: () => void) => listeners.add(listener);
const getState = () => state;

const marks = { error: '✕', success: '✓' } as const;
const boxContentColor = '#FFFFFF';

export function LoadingOverlayHost() {
  const current = useSyncExternalStore(subscribe, getState);
  if (current.kind === 'hidden') return null;

  const isProgress = current.kind === 'progress';
  const action = isProgress ? undefined : current.action;
  // The indicator holds the screen still until the work is done; a toast lets touches through.
  return (
    <View
      style={styles.layer}
      pointerEvents={isProgress ? 'auto' : action ? 'box-none' : 'none'}
      testID="loading-overlay"
    >
      <View style={styles.box} role="alert" accessibilityLiveRegion="polite">
        {isProgress ? (
          <ActivityIndicator size="large" color={boxContentColor} />
        ) : (
          <Text style={styles.mark}>{marks[current.kind]}</Text>
        )}
        <Text style={styles.message}>{isProgress ? current.status : current.message}</Text>
        {action && <ToastActionButton action={action} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 120,
    maxWidth: '80%',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  mark: {
    color: boxContentColor,
    fontSize: 34,
    lineHeight: 40,
  },
  message: {
    color: boxContentColor,
    fontSize: 15,
    textAlign: 'center',
  },
  action: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  actionLabel: {
    color: boxContentColor,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
