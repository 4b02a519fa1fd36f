import type { ApiError } from '../api/api_error';
import { FocusHandle } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { LoadMoreController } from '../platform/load_more_state';
import { ScreenLifecycle } from './screen_lifecycle';

/** Requests and decodes one page of suggestions; rejects when the page brought nothing usable. */
export type SuggestionPageSource<Entry> = (page: number) => Promise<readonly Entry[]>;

/**
 * What the grid's body shows: a wait while the first page is on its way (nothing may load beside
 * it), the entries, or, while there are none, that the first page failed or came empty.
 */
export type SuggestionGridBody = 'opening' | 'entries' | 'failed' | 'empty';

const FIRST_PAGE = 1;

/**
 * The state of one suggestion grid: its load-more controller, search field and the entries of
 * every page received, in the order the pages arrived (nothing is sorted or deduplicated).
 *
 * Requests are not serialised: a load started before an earlier page returns asks for the next
 * page at once. The page counter only moves forwards, once per new page asked for; a page whose
 * request or decoding failed, or whose answer came while the screen was closed, is asked for
 * again by the next load, before any new page, so no page is skipped. A failed first page is also
 * asked for again by the body's retry.
 */
export class SuggestionGridState<Entry> {
  readonly controller = new LoadMoreController();
  readonly keywordFocus = new FocusHandle();
  readonly keywordText = new KeywordText();

  #entries: readonly Entry[] = [];
  #askingFirstPage = false;
  /** Whether an answer to the first page (entries or a failure) has been taken. */
  #firstPageAnswered = false;
  /** The number of the latest new page asked for. */
  #pageCounter = FIRST_PAGE;
  /** Failed pages, lowest first, waiting to be asked for again. */
  #failedPages: number[] = [];
  readonly #screen = new ScreenLifecycle();

  constructor(private readonly fetchPage: SuggestionPageSource<Entry>) {}

  readonly subscribe = this.#screen.subscribe;

  get failure(): ApiError | null {
    return this.#screen.failure;
  }

  readonly getEntries = (): readonly Entry[] => this.#entries;

  readonly getBody = (): SuggestionGridBody => {
    if (this.#entries.length > 0) return 'entries';
    if (this.#askingFirstPage || !this.#firstPageAnswered) return 'opening';
    return this.#failedPages.includes(FIRST_PAGE) ? 'failed' : 'empty';
  };

  /**
   * Opening the screen: the first page. Opening again after a close (a remount) resumes the
   * grid: the first page is asked for once, unless its answer came while the grid was closed.
   */
  open(): void {
    this.#screen.open();
    if (!this.#askingFirstPage && !this.#firstPageAnswered) this.#askFirstPage();
  }

  /** The body's retry: the failed first page, asked for again. */
  readonly retry = (): void => {
    if (this.getBody() === 'failed') this.#askFirstPage();
  };

  /** Responses that come after this are dropped, until the grid is opened again. */
  close(): void {
    this.#screen.close();
  }

  /** The wrapper's load action: returns at once, the response finishes the load. */
  readonly loadMore = (): void => {
    let page = this.#failedPages.shift();
    if (page === FIRST_PAGE) {
      this.#askFirstPage();
      return;
    }
    if (page === undefined) {
      this.#pageCounter += 1;
      page = this.#pageCounter;
    }
    const asked = page;
    void this.#load(asked).then((taken) => {
      if (!taken) this.#askAgainLater(asked);
    });
  };

  /**
   * The body waits while the first page is asked for. An answer dropped before any came is asked
   * for again on reopening; one dropped after that waits among the failed pages.
   */
  #askFirstPage(): void {
    this.#failedPages = this.#failedPages.filter((page) => page !== FIRST_PAGE);
    const shown = this.getBody();
    this.#askingFirstPage = true;
    if (this.getBody() !== shown) this.#screen.notify();
    void this.#load(FIRST_PAGE).then((taken) => {
      this.#askingFirstPage = false;
      if (taken) {
        this.#firstPageAnswered = true;
        this.#screen.notify();
      } else if (this.#firstPageAnswered) {
        this.#askAgainLater(FIRST_PAGE);
      }
    });
  }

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
