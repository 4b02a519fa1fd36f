import * as QuickActions from 'expo-quick-actions';
import { type ShareIntent, useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';

import { loadingOverlay } from '../platform/loading_overlay';
import { launcherShortcuts, openLauncherShortcut } from '../UI/launcher_shortcuts';
import type { ScreenOpener } from '../UI/screen_requests';
import { openSharedText, sharedTextTexts } from '../UI/shared_text_request';

/**
 * What the phone asks of the app from outside it, at start or while it runs: a text shared to it
 * and the shortcuts of its launcher icon. Each opens its screen through `open`.
 */
export function useOutsideRequests(open: ScreenOpener): void {
  useSharedTexts(open);
  useLauncherShortcuts(open);
}

function useSharedTexts(open: ScreenOpener): void {
  const { shareIntent, error, resetShareIntent } = useShareIntent();
  // A share is answered once, however often the root draws; a share whose text was empty is
  // never cleared from the hook's state, so it is told apart by identity.
  const answered = useRef<ShareIntent | null>(null);
  useEffect(() => {
    if (shareIntent.type === null || shareIntent === answered.current) return;
    answered.current = shareIntent;
    resetShareIntent();
    openSharedText(open, shareIntent.text ?? '');
  }, [open, shareIntent, resetShareIntent]);
  useEffect(() => {
    if (error === null) return;
    resetShareIntent();
    loadingOverlay.showError(sharedTextTexts.unreadable);
  }, [error, resetShareIntent]);
}

function useLauncherShortcuts(open: ScreenOpener): void {
  // The shortcut the app was started with is taken once, not again when the root draws anew.
  const startTaken = useRef(false);
  useEffect(() => {
    const items = launcherShortcuts.map(({ id, title }) => ({ id, title }));
    // Without them the icon's long press just offers none: nothing to tell the user.
    QuickActions.setItems(items).catch(() => undefined);
    if (!startTaken.current) {
      startTaken.current = true;
      if (QuickActions.initial) openLauncherShortcut(open, QuickActions.initial.id);
    }
    const subscription = QuickActions.addListener((action) =>
      openLauncherShortcut(open, action.id),
    );
    return () => subscription.remove();
  }, [open]);
}
