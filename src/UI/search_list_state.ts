import type { ApiError } from '../api/api_error';
import { type MagnetSearchService, magnetSearchService, searchPage } from '../api/magnet_search';
import { SourceListModel } from '../model/source_list_model';
import { FocusHandle } from '../platform/focus_handle';
import type { KeywordText } from '../platform/keyword_text';
import { LoadMoreController } from '../platform/load_more_state';
import { loadingOverlay } from '../platform/loading_overlay';
import type { PreferencesStore } from '../platform/preferences_store';
import { recordKeyword } from '../stores/records_store';
import { checkSaved } from '../stores/unsaved_notice';
import { unsavedTexts } from '../stores/unsaved_texts';
import { ScreenLifecycle } from './screen_lifecycle';
import { searchKeyword } from './search_keyword';

export type SearchListBody =
  | { kind: 'none' }
  | { kind: 'results'; model: SourceListModel }
  // The first page had no items: the text shows until the next search, and nothing loads for it.
  | { kind: 'noData' }
  // The first page failed: the body offers to ask for it again.
  | { kind: 'failed' };

const hasNoItems = (page: SourceListModel): boolean => !page.items?.length;

function isDigitsOnly(text: string | null): text is string {
  return text !== null && /^[0-9]+$/.test(text);
}

/**
 * The state of one results screen: its store handle, load-more controller, focus and the merged
 * pages of the current search.
 *
 * Each new search (page "1") starts a new generation; a response for an older generation, or one
 * arriving while the screen is closed, is dropped (only the loading overlay is still dismissed).
 */
export class SearchListState {
  readonly controller = new LoadMoreController();
  readonly keywordFocus = new FocusHandle();
  body: SearchListBody = { kind: 'none' };

  readonly #screen = new ScreenLifecycle();
  #firstPage: Promise<void> | null = null;
  /** The keyword of the results shown: further pages are loaded for it. */
  #searchKeyword = '';
  /** The page number of the latest page taken, for a page that does not say its own number. */
  #lastPage = '1';

  constructor(
    readonly keywordText: KeywordText,
    private readonly service: MagnetSearchService = magnetSearchService(),
  ) {}

  readonly subscribe = this.#screen.subscribe;

  get failure(): ApiError | null {
    return this.#screen.failure;
  }

  readonly getBody = (): SearchListBody => this.body;

  get prefs(): PreferencesStore | null {
    return this.#screen.store;
  }

  /**
   * Opening the screen: the store first, then the first page for the keyword it was opened with.
   * Opening again after a close (a remount) resumes the same screen: the first page is asked for
   * once, unless its answer came while the screen was closed.
   */
  open(): Promise<void> {
    this.#screen.open();
    this.#firstPage ??= this.#requestFirstPage();
    return this.#firstPage;
  }

  close(): void {
    this.#screen.close();
  }

  async #requestFirstPage(): Promise<void> {
    await this.initData();
    if (!this.#screen.isClosed) await this.getListData(this.keywordText.text, '1');
    // Closed before the page was taken: the next opening asks for it again.
    if (this.#screen.isClosed) this.#firstPage = null;
  }

  async initData(): Promise<void> {
    await this.#screen.openStore();
  }

  async getListData(typed: string, page: string): Promise<void> {
    // Recorded as it is sent, so the history holds what was searched for.
    const keyword = searchKeyword(typed);
    if (page === '1') {
      this.#screen.startOver();
      this.#searchKeyword = keyword;
      this.#setBody({ kind: 'none' });
    }
    this.keywordFocus.unfocus();
    if (keyword.length === 0) {
      this.controller.finishLoad('success');
      return;
    }

    const outcome = await this.#screen.request(
      async () => {
        // A search submitted before the store opened is still recorded, and before its request.
        await this.initData();
        this.addSearchContent(keyword);
        return searchPage(keyword, page, this.service);
      },
      // Only a first page without items leaves nothing to show; a further one adds nothing.
      { indicator: true, isEmpty: page === '1' ? hasNoItems : undefined },
    );
    switch (outcome.kind) {
      case 'dropped':
        return;
      case 'failed':
        this.controller.finishLoad('failed');
        loadingOverlay.showError(outcome.failure.text);
        if (page === '1') this.#setBody({ kind: 'failed' });
        return;
      case 'empty':
        this.controller.finishLoad('success');
        this.#setBody({ kind: 'noData' });
        return;
      default:
        this.controller.finishLoad('success');
        this.#merge(outcome.value, page);
    }
  }

  /** Not waited for: the search goes on, and a keyword the device did not keep is told later. */
  addSearchContent(keyword: string): void {
    if (!this.prefs) return;
    void recordKeyword(this.prefs, keyword).then((outcome) =>
      checkSaved(outcome, unsavedTexts.keyword, { quietWhenRepeated: true }),
    );
  }

  /** The body's retry: the failed first page of the search shown, asked for again. */
  async retry(): Promise<void> {
    if (this.body.kind === 'failed') await this.getListData(this.#searchKeyword, '1');
  }

  /** Requests the page after the last one received, for the keyword of the results shown. */
  async loadMore(): Promise<void> {
    if (this.body.kind !== 'results') return;
    const { currentPage } = this.body.model;
    const base = isDigitsOnly(currentPage) ? currentPage : this.#lastPage;
    await this.getListData(this.#searchKeyword, (BigInt(base) + 1n).toString());
  }

  #merge(page: SourceListModel, pageNumber: string): void {
    const held = this.body.kind === 'results' ? this.body.model : null;
    if (!held) {
      this.#lastPage = pageNumber;
      this.#setBody({ kind: 'results', model: page });
      return;
    }
    // Code 0 on a further page means nothing more came; the page number stays for the next try.
    if (page.code === 0 || page.code === 0n) return;
    this.#lastPage = pageNumber;
    const merged = Object.assign(new SourceListModel(), held, {
      currentPage: page.currentPage,
      items: [...(held.items ?? []), ...(page.items ?? [])],
    });
    this.#setBody({ kind: 'results', model: merged });
  }

  #setBody(body: SearchListBody): void {
    this.body = body;
    this.#screen.notify();
  }
}
