import { useCallback, useRef } from 'react';

/**
 * Makes the rest of the page inert (out of the accessibility tree and the Tab order) while the
 * dialog is shown; the returned function undoes it and gives the focus back to the control that
 * had it, the one that opened the dialog.
 */
function holdFocusIn(dialog: HTMLElement): () => void {
  const opener = document.activeElement;
  const behind = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && !element.contains(dialog) && !element.inert,
  );
  for (const element of behind) element.inert = true;
  return () => {
    for (const element of behind) element.inert = false;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}

/**
 * The ref for a dialog's element, holding the focus in it while it is shown. A ref function
 * rather than its cleanup, since the element's ref is merged with others that drop cleanups.
 */
export function useDialogFocus(): (dialog: unknown) => void {
  const held = useRef<{ dialog: HTMLElement; release: () => void } | null>(null);
  return useCallback((dialog: unknown) => {
    if (held.current?.dialog === dialog) return;
    held.current?.release();
    held.current = dialog instanceof HTMLElement ? { dialog, release: holdFocusIn(dialog) } : null;
  }, []);
}
