import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ListenerSet } from './listener_set';
import { actionToastDurationMs, type ToastAction, ToastActionButton } from './toast_action';

/** How long an error or success toast stays on screen. */
export const toastDurationMs = 2000;

type OverlayState =
  | { kind: 'hidden' }
  | { kind: 'progress'; status: string }
  | { kind: 'error' | 'success'; message: string };

const hidden: OverlayState = { kind: 'hidden' };
/** The button of the toast on screen; every toast sets it. */
let toastAction: ToastAction | undefined;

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
  toastAction = action;
  setState({ kind, message });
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
  /** A success toast with a button below it, staying longer so there is time to tap it. */
  showSuccessWithAction(message: string, action: ToastAction): void {
    showToast('success', message, action);
  },
};

const subscribe = (listener: () => void) => listeners.add(listener);
const getState = () => state;

const marks = { error: '✕', success: '✓' } as const;
const boxContentColor = '#FFFFFF';
const boxColor = 'rgba(0, 0, 0, 0.8)';

export function LoadingOverlayHost() {
  const current = useSyncExternalStore(subscribe, getState);
  if (current.kind === 'hidden') return null;

  const isProgress = current.kind === 'progress';
  // The indicator holds the screen still until the work is done; a toast lets touches through.
  return (
    <View
      style={styles.layer}
      pointerEvents={isProgress ? 'auto' : toastAction ? 'box-none' : 'none'}
      testID="loading-overlay"
    >
      <View style={styles.box} role="alert" accessibilityLiveRegion="polite">
        {isProgress ? (
          <ActivityIndicator size="large" color={boxContentColor} />
        ) : (
          <Text style={styles.mark}>{marks[current.kind]}</Text>
        )}
        <Text style={styles.message}>{isProgress ? current.status : current.message}</Text>
      </View>
      {!isProgress && toastAction && (
        <ToastActionButton
          action={toastAction}
          hide={() => setState(hidden)}
          style={styles.actionButton}
          pressedStyle={styles.actionButtonPressed}
          labelStyle={styles.actionLabel}
        />
      )}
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
    backgroundColor: boxColor,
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
  // Below the toast, in its colours.
  actionButton: {
    marginTop: 8,
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: boxColor,
  },
  actionButtonPressed: { opacity: 0.75 },
  actionLabel: {
    color: boxContentColor,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
