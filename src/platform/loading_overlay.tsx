import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, spacing, themedStyles, useColors } from '../theme';
import { ListenerSet } from './listener_set';
import { actionToastDurationMs, type ToastAction, ToastActionButton } from './toast_action';

/** How long an error or success toast stays on screen. */
export const toastDurationMs = 2000;

type OverlayState =
  | { kind: 'hidden' }
  // `screen`: the screen in front when the indicator was shown.
  | { kind: 'progress'; status: string; screen: string | undefined }
  | { kind: 'error' | 'success'; message: string };

const hidden: OverlayState = { kind: 'hidden' };
/** The button of the toast on screen; every toast sets it. */
let toastAction: ToastAction | undefined;

let state: OverlayState = hidden;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new ListenerSet();
let screenInFront: () => string | undefined = () => undefined;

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

/**
 * An indicator as its screen sees it: dismissing it hides the indicator only while the indicator
 * still belongs to that screen, so a late answer of a closed screen never hides another's.
 */
export interface ShownIndicator {
  dismiss(): void;
}

/** The app's one loading indicator and toast, drawn by `LoadingOverlayHost` above every screen. */
export const loadingOverlay = {
  /**
   * An indicator with a status text. Until it is dismissed or replaced it blocks touches on the
   * screen below the title bar; the title bar's back control and the system back still work.
   */
  show(status: string): ShownIndicator {
    const screen = screenInFront();
    setState({ kind: 'progress', status, screen });
    return {
      dismiss: () => {
        if (state.kind === 'progress' && state.screen === screen) setState(hidden);
      },
    };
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

/**
 * Ties each indicator to the screen in front when it was shown, as `currentScreen` names it. The
 * returned function takes the screens open after every change of the stack: an indicator whose
 * screen has closed is dismissed, so leaving a screen never leaves its indicator behind. A toast
 * runs its course whatever the stack does.
 */
export function followScreens(
  currentScreen: () => string | undefined,
): (openScreens: ReadonlySet<string>) => void {
  screenInFront = currentScreen;
  return (openScreens) => {
    if (state.kind !== 'progress' || state.screen === undefined) return;
    if (!openScreens.has(state.screen)) setState(hidden);
  };
}

const subscribe = (listener: () => void) => listeners.add(listener);
const getState = () => state;

const marks = { error: '✕', success: '✓' } as const;

export function LoadingOverlayHost() {
  const current = useSyncExternalStore(subscribe, getState);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  if (current.kind === 'hidden') return null;

  const isProgress = current.kind === 'progress';
  const titleBarBottom = getDefaultHeaderHeight(window, false, insets.top);
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="loading-overlay">
      {/* The indicator holds the screen still until the work is done; a toast lets touches through. */}
      {isProgress && (
        <View style={[styles.touchGuard, { top: titleBarBottom }]} testID="loading-touch-guard" />
      )}
      <View style={styles.box} pointerEvents="none" role="alert" accessibilityLiveRegion="polite">
        {isProgress ? (
          <ActivityIndicator size="large" color={colors.onToast} />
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

/** The toast and its action button are at least this wide. */
const toastMinWidth = 120;
const markFontSize = 34;
const markLineHeight = 40;

const useStyles = themedStyles((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touchGuard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  box: {
    minWidth: toastMinWidth,
    maxWidth: '80%',
    alignItems: 'center',
    gap: spacing.ml,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
    borderRadius: 8,
    backgroundColor: colors.toast,
  },
  mark: {
    color: colors.onToast,
    fontSize: markFontSize,
    lineHeight: markLineHeight,
  },
  message: {
    color: colors.onToast,
    fontSize: fontSizes.medium,
    textAlign: 'center',
  },
  // Below the toast, in its colours.
  actionButton: {
    marginTop: spacing.m,
    minWidth: toastMinWidth,
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.ml,
    borderRadius: 8,
    backgroundColor: colors.toast,
  },
  actionButtonPressed: { opacity: 0.75 },
  actionLabel: {
    color: colors.onToast,
    fontSize: fontSizes.medium,
    fontWeight: 'bold',
  },
}));
