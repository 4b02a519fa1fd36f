import { homeTiles } from './home_page';
import type { ScreenName, ScreenOpener, ScreenRequest } from './screen_requests';

/** A shortcut on the launcher icon's long press: the screen it opens, named as its home tile. */
export interface LauncherShortcut {
  /** Stays the same across versions: a shortcut pinned to the home screen keeps it. */
  id: string;
  title: string;
  request: ScreenRequest;
}

function tileShortcut(screen: ScreenName): LauncherShortcut {
  for (const tile of homeTiles) {
    const request = tile.open(tile.label);
    if (request.screen === screen) return { id: screen, title: tile.label, request };
  }
  throw new Error(`No home tile opens ${screen}`);
}

export const launcherShortcuts: readonly LauncherShortcut[] = [
  tileShortcut('HistoryPage'),
  tileShortcut('MyCollectionPage'),
];

/** Opens the screen of a launcher shortcut; one this version does not know opens nothing. */
export function openLauncherShortcut(open: ScreenOpener, id: string): void {
  const shortcut = launcherShortcuts.find((candidate) => candidate.id === id);
  if (shortcut) open(shortcut.request);
}
