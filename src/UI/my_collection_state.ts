import {
  backupFileName,
  decodeFavouritesBackup,
  encodeFavouritesBackup,
  mergeFavourites,
} from '../stores/favourites_backup';
import { readFavourites, removeFavourite, writeFavourites } from '../stores/records_store';
import { checkSaved } from '../stores/unsaved_notice';
import { unsavedTexts } from '../stores/unsaved_texts';
import { loadingOverlay } from '../platform/loading_overlay';
import type { PreferencesStore } from '../platform/preferences_store';
import { SwipeRowGroup } from '../platform/swipe_row';
import { pickTextFile, saveTextFile } from '../platform/text_file';
import { backupTexts } from './my_collection_texts';
import { ScreenLifecycle } from './screen_lifecycle';

/** A stored favourite as the list shows it; the key keeps a row its own while rows go. */
export interface FavouriteRow {
  key: number;
  text: string;
}

/**
 * The state of one favourites screen: the store and the favourites as read when the screen
 * opened, changed since only by deletions made here.
 */
export class MyCollectionState {
  favourites: readonly FavouriteRow[] = [];
  readonly swipeRows = new SwipeRowGroup();

  #nextKey = 0;
  /** Rows whose delete was tapped and whose animation still runs. */
  readonly #deleting = new Set<number>();
  readonly #screen = new ScreenLifecycle();

  readonly subscribe = this.#screen.subscribe;

  get store(): PreferencesStore | null {
    return this.#screen.store;
  }

  readonly getFavourites = (): readonly FavouriteRow[] => this.favourites;

  async open(): Promise<void> {
    this.#screen.open();
    this.#showStored(await this.#screen.openStore());
  }

  /** Leaving the screen while a row is still going finishes its delete. */
  close(): void {
    this.#finishPendingDeletes();
    this.#screen.close();
  }

  /** Saves every stored favourite the app can read to a backup file. */
  async exportFavourites(): Promise<void> {
    if (!this.store) return;
    this.#finishPendingDeletes();
    const backup = encodeFavouritesBackup(readFavourites(this.store));
    if (backup.exported === 0) {
      loadingOverlay.showError(backupTexts.nothingToExport);
      return;
    }
    let saved;
    try {
      saved = await saveTextFile(backupFileName, backup.text);
    } catch {
      loadingOverlay.showError(backupTexts.exportFailed);
      return;
    }
    if (saved) loadingOverlay.showSuccess(backupTexts.exported(backup.exported, backup.unreadable));
    else loadingOverlay.showError(backupTexts.noSharing);
  }

  /**
   * Puts the favourites of a backup file first, leaving out those already stored; a file that is
   * not such a backup, or one whose favourites the device has no room for, changes nothing.
   */
  async importFavourites(): Promise<void> {
    if (!this.store) return;
    let text;
    try {
      text = await pickTextFile();
    } catch {
      loadingOverlay.showError(backupTexts.readFailed);
      return;
    }
    if (text === null) return;
    const backup = decodeFavouritesBackup(text);
    if (!backup.ok) {
      loadingOverlay.showError(backupTexts.rejected[backup.rejection]);
      return;
    }
    const store = this.store;
    this.#finishPendingDeletes();
    const merged = mergeFavourites(readFavourites(store), backup.favourites);
    if (merged.added > 0) {
      // All or nothing: the list and the toast wait for the device, so a reload shows the same.
      const outcome = await writeFavourites(store, merged.favourites);
      if (!checkSaved(outcome, unsavedTexts.imported(merged.added))) return;
      this.#showStored(store);
    }
    loadingOverlay.showSuccess(backupTexts.imported(merged.added, merged.skipped));
  }

  startDelete(key: number): void {
    this.#deleting.add(key);
  }

  /** Once the row has gone: drops it from the list and from the store. */
  finishDelete(key: number): void {
    if (!this.#deleting.delete(key)) return;
    const index = this.favourites.findIndex((row) => row.key === key);
    const store = this.store;
    if (index < 0 || !store) return;
    const texts = this.favourites.map((row) => row.text);
    // Removes the stored element itself, keeping favourites saved since this screen read the list.
    const written = removeFavourite(store, texts, index);
    this.favourites = this.favourites.filter((row) => row.key !== key);
    this.#screen.notify();
    void written.then((outcome) => {
      // The row comes back: the list shows what the device holds.
      if (!checkSaved(outcome, unsavedTexts.removal)) this.#showStored(store);
    });
  }

  #finishPendingDeletes(): void {
    for (const key of [...this.#deleting]) this.finishDelete(key);
  }

  #showStored(store: PreferencesStore): void {
    this.favourites = readFavourites(store).map((text) => ({ key: this.#nextKey++, text }));
    this.#screen.notify();
  }
}
