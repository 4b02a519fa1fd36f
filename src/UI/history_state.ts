import { clearHistory, readHistory, removeKeyword, restoreKeyword } from '../stores/records_store';
import { FocusHandle } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { loadingOverlay } from '../platform/loading_overlay';
import type { PreferencesStore } from '../platform/preferences_store';
import { removedKeywordTexts } from './history_texts';
import { ScreenLifecycle } from './screen_lifecycle';
import { openSearchResults, type ScreenOpener } from './screen_requests';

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
    const storedAt = removeKeyword(store, keyword);
    this.#setKeywords(this.keywords.filter((_, i) => i !== shownAt));
    loadingOverlay.showSuccessWithAction(removedKeywordTexts.removed(keyword), {
      label: removedKeywordTexts.undo,
      onPress: () => this.#restoreKeyword(keyword, shownAt, storedAt),
    });
  }

  #restoreKeyword(keyword: string, shownAt: number, storedAt: number): void {
    if (this.preferences && storedAt >= 0) restoreKeyword(this.preferences, keyword, storedAt);
    if (this.keywords.includes(keyword)) return;
    this.#setKeywords([
      ...this.keywords.slice(0, shownAt),
      keyword,
      ...this.keywords.slice(shownAt),
    ]);
  }

  /** Empties the history at once, without asking; before the store is open it does nothing. */
  cleanHistory(): void {
    if (!this.preferences) return;
    clearHistory(this.preferences);
    this.#setKeywords([]);
  }

  #setKeywords(keywords: readonly string[]): void {
    this.keywords = keywords;
    this.#screen.notify();
  }
}
