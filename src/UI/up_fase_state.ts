import type { ApiError } from '../api/api_error';
import { SearchType } from '../api/search_type';
import { tmdbListPage } from '../api/tmdb_lists';
import type { NetworkEnvironment } from '../common/network';
import { FocusHandle } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { ScreenLifecycle } from './screen_lifecycle';

export type RisingLoad = 'loading' | 'loaded' | 'empty' | 'failed';

/**
 * The first page of popular movies, loaded once, and again when the user retries after it
 * failed. A response that comes while the screen is closed is dropped; opening the screen again
 * asks for it again.
 */
export class UpFastState {
  readonly keywordFocus = new FocusHandle();
  readonly keywordText = new KeywordText();
  risingTitles: readonly string[] = [];
  load: RisingLoad = 'loading';
  readonly #screen = new ScreenLifecycle();
  #asked = false;

  /** The gateway's environment: the TMDB address and token, from the settings unless given. */
  constructor(private readonly environment: Partial<NetworkEnvironment> = {}) {}

  readonly subscribe = this.#screen.subscribe;

  get failure(): ApiError | null {
    return this.#screen.failure;
  }

  readonly getLoad = (): RisingLoad => this.load;

  /** Opening the screen, or opening it again after a close (a remount): the list is asked for once. */
  open(): void {
    this.#screen.open();
    if (this.load === 'loading') this.#ask();
  }

  /** The body's retry: the failed list, asked for again. */
  readonly retry = (): void => {
    if (this.load !== 'failed') return;
    this.#set([], 'loading');
    this.#ask();
  };

  close(): void {
    this.#screen.close();
  }

  async getData(): Promise<void> {
    // TMDB's first page of popular movies, asked for without a page number.
    const outcome = await this.#screen.request(
      () => tmdbListPage(SearchType.movie, null, this.environment),
      { isEmpty: (page) => page.results.length === 0 },
    );
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') this.#set([], 'failed');
    else if (outcome.kind === 'empty') this.#set([], 'empty');
    else
      this.#set(
        outcome.value.results.map((entry) => entry.title),
        'loaded',
      );
  }

  #ask(): void {
    if (this.#asked) return;
    this.#asked = true;
    void this.getData().finally(() => {
      this.#asked = false;
    });
  }

  #set(titles: readonly string[], load: RisingLoad): void {
    this.risingTitles = titles;
    this.load = load;
    this.#screen.notify();
  }
}
