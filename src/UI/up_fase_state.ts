import { isJsonObject } from '../common/json_value';
import { Network, type NetworkEnvironment } from '../common/network';
import { TmdbVideoListModelModel } from '../model/tmdb_video_list_model_model';
import { FocusHandle } from '../platform/focus_handle';
import { KeywordText } from '../platform/keyword_text';
import { ListenerSet } from '../platform/listener_set';

export type RisingLoad = 'loading' | 'loaded' | 'failed';

/**
 * The first page of popular movies, loaded once. A response that comes while the screen is
 * closed is dropped; opening the screen again asks for it again.
 */
export class UpFastState {
  readonly keywordFocus = new FocusHandle();
  readonly keywordText = new KeywordText();
  risingTitles: readonly string[] = [];
  load: RisingLoad = 'loading';
  #asked = false;
  #closed = false;
  readonly #listeners = new ListenerSet();

  /** The gateway's environment: the TMDB address and token, from the settings unless given. */
  constructor(private readonly environment: Partial<NetworkEnvironment> = {}) {}

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getLoad = (): RisingLoad => this.load;

  /** Opening the screen, or opening it again after a close (a remount): the list is asked for once. */
  open(): void {
    this.#closed = false;
    if (this.#asked || this.load !== 'loading') return;
    this.#asked = true;
    void this.getData().finally(() => {
      this.#asked = false;
    });
  }

  close(): void {
    this.#closed = true;
  }

  async getData(): Promise<void> {
    let titles: string[];
    try {
      const response = await Network.getTMDBService('/movie/popular', {
        environment: this.environment,
      });
      if (!isJsonObject(response.data)) throw new TypeError('/movie/popular is not an object');
      titles = TmdbVideoListModelModel.fromJson(response.data).results.map((entry) => entry.title);
    } catch {
      if (!this.#closed) this.#set([], 'failed');
      return;
    }
    if (!this.#closed) this.#set(titles, 'loaded');
  }

  #set(titles: readonly string[], load: RisingLoad): void {
    this.risingTitles = titles;
    this.load = load;
    this.#listeners.notify();
  }
}
