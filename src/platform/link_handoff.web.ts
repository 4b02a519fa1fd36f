import type * as NativeHandoff from './link_handoff';

/**
 * Hands the link to the browser's handler for its scheme, through a new tab so that a handler
 * which is a web page never replaces the app. The browser does not say whether one took it.
 */
export const openMagnetLink: typeof NativeHandoff.openMagnetLink = async (link) => {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  // Some browsers only follow a link that is in the page.
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  return 'unconfirmed';
};

/** The Web Share API, which only some browsers have. */
export const shareText: typeof NativeHandoff.shareText = async (title, message) => {
  const data = { title, text: message };
  if (typeof navigator.share !== 'function' || !(navigator.canShare?.(data) ?? true)) {
    return 'unavailable';
  }
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError'
      ? 'dismissed'
      : 'unavailable';
  }
};
