import { useCallback, useSyncExternalStore } from 'react';

import { ListenerSet } from './listener_set';

/** What a field hands its handle so the handle can take the focus away. */
export interface FocusTarget {
  blur(): void;
}

/**
 * The input focus of one search field. The screen owns it, observes it and can take the focus
 * away; the field attaches its input and reports focus changes.
 */
export class FocusHandle {
  #hasFocus = false;
  #target: FocusTarget | null = null;
  readonly #listeners = new ListenerSet();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  /** Removes the focus from the field, which closes the on-screen keyboard. */
  unfocus(): void {
    this.#target?.blur();
    // Blurring reports back through the field, but not before the next event: say it now.
    this.reportFocus(false);
  }

  attach(target: FocusTarget | null): void {
    this.#target = target;
  }

  reportFocus(hasFocus: boolean): void {
    if (hasFocus === this.#hasFocus) return;
    this.#hasFocus = hasFocus;
    this.#listeners.notify();
  }
}

/** Whether the field has the focus, redrawing the caller whenever that changes. */
export function useHasFocus(handle: FocusHandle): boolean {
  const subscribe = useCallback((listener: () => void) => handle.subscribe(listener), [handle]);
  return useSyncExternalStore(subscribe, () => handle.hasFocus);
}
