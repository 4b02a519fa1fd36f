import {
  clearHistory,
  keptBefore,
  readHistory,
  removeKeyword,
  restoreHistory,
  restoreKeyword,
} from '../stores/records_store';
import { checkSaved } from '../stores/unsaved_notice';
import { unsavedTexts } from '../stores/unsaved_texts';
import { FocusHandle } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { loadingOverlay } from '../platform/loading_overlay';
import type { PreferencesStore, WriteOutcome } from '../platform/preferences_store';
import { actionToastDurationMs } from '../platform/toast_action';
import { removedKeywordTexts } from './history_texts';
import { ScreenLifecycle } from './screen_lifecycle';
import { openSearchResults, type ScreenOpener } from './screen_requests';

/** A deletion the undo toast can take back: where the keyword stood, or what the clear emptied. */
type Deletion =
  | { kind: 'keyword'; keyword: string; shownAt: number; storedAt: number }
  | { kind: 'clear'; stored: readonly string[]; shown: readonly string[] };

/**
 * The state of one history screen: the store, the search field's text and focus, and the history
 * as last read (newest first).
 */
export class HistoryState {
  readonly keywordFocus = new FocusHandle();
  readonly keywordText = new KeywordText();
  keywords: readonly string[] = [];

  /** Set while the results of a tile search are open: the history is read again on return. */
  #awaitingTileSearch = false;
  /** Deletions the toast on screen takes back, oldest first, until `#undoableUntil`. */
  #undoable: Deletion[] = [];
  #undoableUntil = 0;
  readonly #screen = new ScreenLifecycle();

  readonly subscribe = this.#screen.subscribe;

  readonly getKeywords = (): readonly string[] => this.keywords;

  get preferences(): PreferencesStore | null {
    return this.#screen.store;
  }

  open(): Promise<void> {
    this.#screen.open();
    return this.initData();
  }

  close(): void {
    this.#screen.close();
  }

  async initData(): Promise<void> {
    const store = await this.#screen.openStore();
    // No stored history leaves the grid as it was.
    const history = readHistory(store);
    if (history) this.#setKeywords(history);
  }

  /** Opens the results with this screen's own keyword text, so an edit there shows here too. */
  pushView(open: ScreenOpener): void {
    this.#awaitingTileSearch = true;
    openSearchResults(open, this.keywordText, { evenEmpty: true });
  }

  searchAgain(open: ScreenOpener, keyword: string): void {
    this.keywordText.text = keyword;
    this.pushView(open);
  }

  /** The screen is shown again; after a tile search its keyword now stands first. */
  returned(): void {
    if (!this.#awaitingTileSearch) return;
    this.#awaitingTileSearch = false;
    void this.initData();
  }

  /** Removes one keyword from the store and the grid; the toast offers to put it back. */
  removeKeyword(keyword: string): void {
    const store = this.preferences;
    const shownAt = this.keywords.indexOf(keyword);
    if (!store || shownAt < 0) return;
    const { position, written } = removeKeyword(store, keyword);
    this.#setKeywords(this.keywords.filter((_, i) => i !== shownAt));
    this.#offerUndo({ kind: 'keyword', keyword, shownAt, storedAt: position }, written);
  }

  /**
   * Empties the history at once, without asking; the toast offers to put it all back. Before the
   * store is open it does nothing.
   */
  cleanHistory(): void {
    const store = this.preferences;
    if (!store) return;
    const stored = readHistory(store) ?? [];
    const shown = this.keywords;
    const written = clearHistory(store);
    this.#setKeywords([]);
    if (stored.length > 0) this.#offerUndo({ kind: 'clear', stored, shown }, written);
    else void this.#afterWrite(written, unsavedTexts.clearing);
  }

  /**
   * A deletion made while the last one's toast still shows joins it, so one undo takes back every
   * deletion the user can still see offered: the toast on screen is the only way back to them.
   */
  #offerUndo(deletion: Deletion, written: Promise<WriteOutcome>): void {
    const now = Date.now();
    if (now >= this.#undoableUntil) this.#undoable = [];
    this.#undoable.push(deletion);
    this.#undoableUntil = now + actionToastDurationMs;
    const latest =
      deletion.kind === 'keyword'
        ? removedKeywordTexts.removed(deletion.keyword)
        : removedKeywordTexts.cleared;
    const count = this.#undoable.length;
    loadingOverlay.showSuccessWithAction(
      count > 1 ? removedKeywordTexts.together(latest, count) : latest,
      { label: removedKeywordTexts.undo, onPress: () => this.#undoAll() },
    );
    const what = deletion.kind === 'keyword' ? unsavedTexts.removal : unsavedTexts.clearing;
    void this.#afterWrite(written, what).then((saved) => {
      // Nothing was deleted on the device, so there is nothing to take back.
      if (!saved) this.#undoable = this.#undoable.filter((pending) => pending !== deletion);
    });
  }

  /** Takes back the deletions newest first, so each keyword returns to where it stood then. */
  #undoAll(): void {
    const store = this.preferences;
    const deletions = this.#undoable.reverse();
    this.#undoable = [];
    this.#undoableUntil = 0;
    if (!store) return;
    for (const deletion of deletions) {
      if (deletion.kind === 'clear') {
        void this.#afterWrite(restoreHistory(store, deletion.stored), unsavedTexts.undo);
        this.#setKeywords(keptBefore(this.keywords, deletion.shown));
        continue;
      }
      const { keyword, shownAt, storedAt } = deletion;
      if (storedAt >= 0) {
        void this.#afterWrite(restoreKeyword(store, keyword, storedAt), unsavedTexts.undo);
      }
      if (this.keywords.includes(keyword)) continue;
      this.#setKeywords([
        ...this.keywords.slice(0, shownAt),
        keyword,
        ...this.keywords.slice(shownAt),
      ]);
    }
  }

  /** A change the device did not keep is told, and the grid shows the history as stored. */
  async #afterWrite(written: Promise<WriteOutcome>, what: string): Promise<boolean> {
    const saved = checkSaved(await written, what);
    if (!saved && this.preferences) this.#setKeywords(readHistory(this.preferences) ?? []);
    return saved;
  }

  #setKeywords(keywords: readonly string[]): void {
    this.keywords = keywords;
    this.#screen.notify();
  }
}
