import { type ApiError, asApiError } from '../api/api_error';
import { ListenerSet } from '../platform/listener_set';
import { loadingOverlay } from '../platform/loading_overlay';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences_store';

/**
 * How one request of a screen ended. `dropped`: the answer came for an earlier search or while
 * the screen was closed, and nothing may be shown for it.
 */
export type RequestOutcome<T> =
  | { kind: 'content'; value: T }
  | { kind: 'empty'; value: T }
  | { kind: 'failed'; failure: ApiError }
  | { kind: 'dropped' };

export interface RequestOptions<T> {
  /** The loading overlay stays up while this request, or any other of the screen's, runs. */
  indicator?: boolean;
  /** An answer that holds nothing to show. */
  isEmpty?: (value: T) => boolean;
}

/**
 * What every data screen repeats: the preferences store opened once, whether the screen is
 * open, the generation of its requests, the overlay while requests run, and the listeners that
 * redraw it. A screen's state class owns one and keeps only what is its own.
 *
 * A screen may be closed and opened again (a remount): it resumes, and answers that came while it
 * was closed have been dropped.
 */
export class ScreenLifecycle {
  store: PreferencesStore | null = null;
  /** Why the latest request taken failed; null once one has been answered. */
  failure: ApiError | null = null;

  #closed = false;
  #generation = 0;
  #pendingIndicators = 0;
  #storeOpening: Promise<PreferencesStore> | null = null;
  readonly #listeners = new ListenerSet();

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  notify(): void {
    this.#listeners.notify();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  open(): void {
    this.#closed = false;
  }

  /** Answers that come after this are dropped, until the screen is opened again. */
  close(): void {
    this.#closed = true;
  }

  /** The preferences store, obtained once for the screen. */
  openStore(): Promise<PreferencesStore> {
    this.#storeOpening ??= obtainPreferences().then((store) => {
      this.store = store;
      return store;
    });
    return this.#storeOpening;
  }

  /** A new search: answers of the requests started before it are dropped. */
  startOver(): void {
    this.#generation++;
  }

  /**
   * Runs one request. Its answer is dropped when a new search started or the screen closed
   * meanwhile; its indicator goes all the same, once no other request of the screen runs.
   */
  async request<T>(
    load: () => Promise<T>,
    options: RequestOptions<T> = {},
  ): Promise<RequestOutcome<T>> {
    const generation = this.#generation;
    const indicator = options.indicator ? this.#showIndicator() : null;
    let outcome: RequestOutcome<T>;
    try {
      const value = await load();
      outcome = options.isEmpty?.(value) ? { kind: 'empty', value } : { kind: 'content', value };
    } catch (error) {
      outcome = { kind: 'failed', failure: asApiError(error) };
    }
    indicator?.();
    if (this.#closed || generation !== this.#generation) return { kind: 'dropped' };
    this.failure = outcome.kind === 'failed' ? outcome.failure : null;
    return outcome;
  }

  /** Shows the overlay; the returned function hides it once the last indicator has gone. */
  #showIndicator(): () => void {
    this.#pendingIndicators++;
    const shown = loadingOverlay.show('loading...');
    return () => {
      this.#pendingIndicators--;
      if (this.#pendingIndicators === 0) shown.dismiss();
    };
  }
}
