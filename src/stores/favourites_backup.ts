import { isFavouriteText } from './records_store';

/**
 * A backup of the favourites: the stored texts, unchanged, in a small envelope that names the app
 * and the kind of file, so a file of anything else is recognised and refused.
 */
const backupApp = 'vornik';
const backupKind = 'favourites';
const backupVersion = 1;

export const backupFileName = 'vornik-favourites.json';

interface FavouritesBackup {
  app: typeof backupApp;
  kind: typeof backupKind;
  version: typeof backupVersion;
  favourites: string[];
}

/** The backup file's text and the stored favourites it leaves out (ones the app cannot read). */
export function encodeFavouritesBackup(stored: readonly string[]): {
  text: string;
  exported: number;
  unreadable: number;
} {
  const favourites = stored.filter(isFavouriteText);
  const backup: FavouritesBackup = {
    app: backupApp,
    kind: backupKind,
    version: backupVersion,
    favourites,
  };
  return {
    text: JSON.stringify(backup, null, 2) + '\n',
    exported: favourites.length,
    unreadable: stored.length - favourites.length,
  };
}

/** Why a file is not taken. */
export type BackupRejection = 'malformed' | 'foreign' | 'newer';

export type DecodedBackup =
  { ok: true; favourites: string[] } | { ok: false; rejection: BackupRejection };

function rejected(rejection: BackupRejection): DecodedBackup {
  return { ok: false, rejection };
}

/** Reads a backup file's text; one entry that is not a favourite as the app stores it spoils the file. */
export function decodeFavouritesBackup(text: string): DecodedBackup {
  let json: unknown;
  try {
    // A byte-order mark, as some editors write one, is not part of the JSON.
    json = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return rejected('malformed');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return rejected('malformed');
  }
  const { app, kind, version, favourites } = json as Partial<Record<string, unknown>>;
  if (app !== backupApp || kind !== backupKind) return rejected('foreign');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return rejected('malformed');
  }
  if (version > backupVersion) return rejected('newer');
  if (
    !Array.isArray(favourites) ||
    !favourites.every((entry) => typeof entry === 'string' && isFavouriteText(entry))
  ) {
    return rejected('malformed');
  }
  return { ok: true, favourites };
}

/**
 * Puts the imported favourites first, in the file's order, leaving out those already stored
 * (exact text). Repeats within the file stay: the store may hold the same torrent twice.
 */
export function mergeFavourites(
  stored: readonly string[],
  imported: readonly string[],
): { favourites: string[]; added: number; skipped: number } {
  const known = new Set(stored);
  const added = imported.filter((text) => !known.has(text));
  return {
    favourites: [...added, ...stored],
    added: added.length,
    skipped: imported.length - added.length,
  };
}
