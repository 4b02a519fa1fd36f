import { Linking, Share } from 'react-native';

/**
 * What became of a link handed to the system: an app took it, no app can take it, or it was
 * handed on without an answer (a browser does not say whether anything handles the scheme).
 */
export type OpenOutcome = 'opened' | 'noApp' | 'unconfirmed';

/** What became of a share: sent, given up by the user, or no share sheet to send it through. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * Opens the magnet link in the app the phone has for magnet: links (a torrent app). Android 11
 * and later only see such apps through the <queries> entry for the scheme in the manifest.
 */
export async function openMagnetLink(link: string): Promise<OpenOutcome> {
  try {
    if (!(await Linking.canOpenURL(link))) return 'noApp';
    await Linking.openURL(link);
    return 'opened';
  } catch {
    return 'noApp';
  }
}

/** Offers the text to other apps through the system share sheet. */
export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
