import { copyText } from '../../platform/app_launcher';
import { openMagnetLink } from '../../platform/link_handoff';
import { loadingOverlay } from '../../platform/loading_overlay';
import { toasts } from './details_toasts';

/** Copies the link; resolves to whether it is on the clipboard, after saying so when it is not. */
export async function copyMagnetLink(link: string): Promise<boolean> {
  if (await copyText(link)) return true;
  loadingOverlay.showError(toasts.copyFailed);
  return false;
}

/**
 * Hands the link to the app the system has for magnet: links. When none takes it for sure, the
 * link is copied instead, so the user can paste it into one; nothing of that is done once the
 * asker has gone (`hasGone`).
 */
export async function handToTorrentApp(link: string, hasGone: () => boolean): Promise<void> {
  const outcome = await openMagnetLink(link);
  if (outcome === 'opened' || hasGone()) return;
  const copied = await copyText(link);
  const reason = outcome === 'noApp' ? toasts.noTorrentApp : toasts.handedToBrowser;
  if (!copied) loadingOverlay.showError(`${reason}，${toasts.copyFailed}`);
  else if (outcome === 'noApp') loadingOverlay.showError(`${reason}，${toasts.linkCopied}`);
  else loadingOverlay.showSuccess(`${reason}，${toasts.linkCopied}`);
}
