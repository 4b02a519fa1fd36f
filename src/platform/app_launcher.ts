import { setStringAsync } from 'expo-clipboard';
import { getApplicationIconAsync, openApplication } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import companionApps from '../../companion_apps.json';

/**
 * Whether an app is installed. The package manager only answers for packages the manifest names
 * under <queries>; any failure to answer counts as not installed.
 */
async function isInstalled(packageId: string): Promise<boolean> {
  try {
    // The icon lookup is the one installed-app query the launcher module offers: it fails for a
    // package the phone does not have.
    await getApplicationIconAsync(packageId);
    return true;
  } catch {
    return false;
  }
}

/** Starts an installed app without waiting for it; a launch that fails is ignored. */
function launch(packageId: string): void {
  try {
    openApplication(packageId);
  } catch {
    // The app went away since it was found, or has no launcher screen: nothing else to try.
  }
}

/**
 * Starts the companion app that will read the magnet link from the clipboard: its browser when
 * installed, else the player. Both are looked for, player first, before either is started.
 * Resolves to whether one was started.
 */
export async function launchCompanionApp(): Promise<boolean> {
  const playerInstalled = await isInstalled(companionApps.player);
  const browserInstalled = await isInstalled(companionApps.browser);
  const chosen = browserInstalled
    ? companionApps.browser
    : playerInstalled
      ? companionApps.player
      : null;
  if (chosen === null) return false;
  launch(chosen);
  return true;
}

/** Hands the URL to the phone's browser; resolves to whether it was handed over. */
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Puts the text on the system clipboard; resolves to whether it is there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
