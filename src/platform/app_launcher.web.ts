import type * as NativeLauncher from './app_launcher';

// A browser can neither see nor start the phone's apps.
export const launchCompanionApp: typeof NativeLauncher.launchCompanionApp = async () => false;

/** Opens the URL in a new tab, cut off from this page. */
export const openInBrowser: typeof NativeLauncher.openInBrowser = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
};

/** Writes through the browser's clipboard, which a page may only use in a secure context. */
export const copyText: typeof NativeLauncher.copyText = async (text) => {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
};
