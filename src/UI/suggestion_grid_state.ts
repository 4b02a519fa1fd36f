import { FocusHandle } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { LoadMoreController } from '../platform/load_more_state';
import { ScreenLifecycle } from './screen_lifecycle';

/** Requests and decodes one page of suggestions; rejects when the page brought nothing usable. */
export type SuggestionPageSource<Entry> = (page: number) => Promise<readonly Entry[]>;

/**
 * The state of one suggestion grid: its load-more controller, search field and the entries of
 * every page received, in the order the pages arrived (nothing is sorted or deduplicated).
 *
 * Requests are not serialised: a load started before an earlier page returns asks for the next
 * page at once. The page counter only moves forwards, once per new page asked for; a page whose
 * request or decoding failed, or whose answer came while the screen was closed, is asked for
 * again by the next load, before any new page, so no page is skipped.
 */
export class SuggestionGridState<Entry> {
  readonly controller = new LoadMoreController();
  readonly keywordFocus = new FocusHandle();
  readonly keywordText = new KeywordText();

  #entries: readonly Entry[] = [];
  #openingAsked = false;
  #openingAnswered = false;
  /** The number of the latest new page asked for. */
  #pageCounter = 1;
  /** Failed pages, lowest first, waiting to be asked for again. */
  #failedPages: number[] = [];
  readonly #screen = new ScreenLifecycle();

  constructor(private readonly fetchPage: SuggestionPageSource<Entry>) {}

  readonly subscribe = this.#screen.subscribe;

  readonly getEntries = (): readonly Entry[] => this.#entries;

  /** Whether the opening page has come or failed. */
  readonly getOpeningAnswered = (): boolean => this.#openingAnswered;

  /**
   * Opening the screen: the first page. Opening again after a close (a remount) resumes the
   * grid: the first page is asked for once, unless its answer came while the grid was closed.
   */
  open(): void {
    this.#screen.open();
    if (this.#openingAsked || this.#openingAnswered) return;
    this.#openingAsked = true;
    void this.#load(this.#pageCounter).then((taken) => {
      this.#openingAsked = false;
      if (!taken) return;
      this.#openingAnswered = true;
      this.#screen.notify();
    });
  }

  /** Responses that come after this are dropped, until the grid is opened again. */
  close(): void {
    this.#screen.close();
  }

  /** The wrapper's load action: returns at once, the response finishes the load. */
  readonly loadMore = (): void => {
    let page = this.#failedPages.shift();
    if (page === undefined) {
      this.#pageCounter += 1;
      page = this.#pageCounter;
    }
    const asked = page;
    void this.#load(asked).then((taken) => {
      if (!taken) this.#askAgainLater(asked);
    });
  };

  /** Applies a page's answer; false when it came while the grid was closed and was dropped. */
  async #load(page: number): Promise<boolean> {
    const outcome = await this.#screen.request(() => this.fetchPage(page));
    if (outcome.kind === 'dropped') return false;
    if (outcome.kind === 'failed') {
      this.#askAgainLater(page);
      return true;
    }
    this.controller.finishLoad('success');
    this.#entries = [...this.#entries, ...outcome.value];
    this.#screen.notify();
    return true;
  }

  #askAgainLater(page: number): void {
    this.#failedPages = [...this.#failedPages, page].sort((a, b) => a - b);
    this.controller.finishLoad('failed');
  }
}
