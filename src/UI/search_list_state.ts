import { isJsonObject } from '../common/json_value';
import type { Network, NetworkResponse } from '../common/network';
import { recordKeyword } from '../stores/records_store';
import { failureMessage, failureTexts } from '../common/request_failure';
import { wellFormedText } from '../common/well_formed_text';
import { SourceListModel } from '../model/source_list_model';
import { FocusHandle } from '../platform/focus_handle';
import { ListenerSet } from '../platform/listener_set';
import type { KeywordText } from '../platform/keyword_text';
import { LoadMoreController } from '../platform/load_more_state';
import { loadingOverlay } from '../platform/loading_overlay';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences_store';

export type SearchListBody =
  | { kind: 'none' }
  | { kind: 'results'; model: SourceListModel }
  // The page had no item list: the text shows until the next search, and nothing loads for it.
  | { kind: 'noData' };

/** Where the results come from: the gateway and the magnet-search service's address. */
export interface SearchService {
  network: Network;
  baseUrl: string;
}

type PageOutcome = { kind: 'page'; model: SourceListModel } | { kind: 'failed'; message: string };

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
  prefs: PreferencesStore | null = null;
  readonly controller = new LoadMoreController();
  readonly keywordFocus = new FocusHandle();
  body: SearchListBody = { kind: 'none' };

  #opening: Promise<void> | null = null;
  #firstPage: Promise<void> | null = null;
  #generation = 0;
  #closed = false;
  /** The keyword of the results shown: further pages are loaded for it. */
  #searchKeyword = '';
  /** The page number of the latest page taken, for a page that does not say its own number. */
  #lastPage = '1';
  #pendingRequests = 0;
  readonly #listeners = new ListenerSet();

  constructor(
    readonly keywordText: KeywordText,
    private readonly service: SearchService,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getBody = (): SearchListBody => this.body;

  /**
   * Opening the screen: the store first, then the first page for the keyword it was opened with.
   * Opening again after a close (a remount) resumes the same screen: the first page is asked for
   * once, unless its answer came while the screen was closed.
   */
  open(): Promise<void> {
    this.#closed = false;
    this.#firstPage ??= this.#requestFirstPage();
    return this.#firstPage;
  }

  close(): void {
    this.#closed = true;
  }

  async #requestFirstPage(): Promise<void> {
    await this.initData();
    if (!this.#closed) await this.getListData(this.keywordText.text, '1');
    // Closed before the page was taken: the next opening asks for it again.
    if (this.#closed) this.#firstPage = null;
  }

  initData(): Promise<void> {
    this.#opening ??= obtainPreferences().then((store) => {
      this.prefs = store;
    });
    return this.#opening;
  }

  async getListData(typed: string, page: string): Promise<void> {
    // Recorded and sent as it will be encoded, so the history holds what was searched for.
    const keyword = wellFormedText(typed);
    if (page === '1') {
      this.#generation++;
      this.#searchKeyword = keyword;
      this.#setBody({ kind: 'none' });
    }
    const generation = this.#generation;
    this.keywordFocus.unfocus();
    if (keyword.length === 0) {
      this.controller.finishLoad('success');
      return;
    }

    this.#pendingRequests++;
    const indicator = loadingOverlay.show('loading...');
    // A search submitted before the store opened is still recorded, and before its request.
    await this.initData();
    this.addSearchContent(keyword);
    const outcome = await this.#requestPage(keyword, page);
    this.#pendingRequests--;
    if (this.#pendingRequests === 0) indicator.dismiss();
    if (this.#closed || generation !== this.#generation) return;

    if (outcome.kind === 'failed') {
      this.controller.finishLoad('failed');
      loadingOverlay.showError(outcome.message);
      return;
    }
    this.controller.finishLoad('success');
    this.#merge(outcome.model, page);
  }

  addSearchContent(keyword: string): void {
    if (this.prefs) recordKeyword(this.prefs, keyword);
  }

  /** Requests the page after the last one received, for the keyword of the results shown. */
  async loadMore(): Promise<void> {
    if (this.body.kind !== 'results') return;
    const { currentPage } = this.body.model;
    const base = isDigitsOnly(currentPage) ? currentPage : this.#lastPage;
    await this.getListData(this.#searchKeyword, (BigInt(base) + 1n).toString());
  }

  async #requestPage(keyword: string, page: string): Promise<PageOutcome> {
    let response: NetworkResponse;
    try {
      response = await this.service.network.get(this.service.baseUrl + '/apilist.php', {
        // The service decodes the name twice, so it is encoded here and once more by the gateway's
        // query encoding: a space arrives as %2520.
        name: encodeURI(keyword),
        // The service's source selector: the app always asks for source 2.
        source: 2,
        page,
        // Most visited first ("fangwen" is the visit-count field).
        order: 'fangwen',
      });
    } catch (error) {
      return { kind: 'failed', message: failureMessage(error) };
    }
    if (response.statusCode !== 200) {
      return { kind: 'failed', message: response.statusMessage ?? failureTexts.network };
    }
    if (!isJsonObject(response.data)) return { kind: 'failed', message: failureTexts.badData };
    try {
      return { kind: 'page', model: SourceListModel.fromJson(response.data) };
    } catch {
      return { kind: 'failed', message: failureTexts.badData };
    }
  }

  #merge(page: SourceListModel, pageNumber: string): void {
    const held = this.body.kind === 'results' ? this.body.model : null;
    if (!held) {
      this.#lastPage = pageNumber;
      this.#setBody(page.items ? { kind: 'results', model: page } : { kind: 'noData' });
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
    this.#listeners.notify();
  }
}
