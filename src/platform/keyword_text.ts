import { useCallback, useSyncExternalStore } from 'react';

import { ListenerSet } from './listener_set';

/**
 * The editable text of a search field. A screen owns one and hands the object itself to the screen
 * it opens, so both fields edit the same keyword. State lives in private fields: the object stays a
 * plain value for navigation params.
 */
export class KeywordText {
  #text: string;
  readonly #listeners = new ListenerSet();

  constructor(initial = '') {
    this.#text = initial;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }
}

/** The current text, redrawing the caller whenever it changes. */
export function useKeywordText(keywordText: KeywordText): string {
  const subscribe = useCallback(
    (listener: () => void) => keywordText.subscribe(listener),
    [keywordText],
  );
  return useSyncExternalStore(subscribe, () => keywordText.text);
}
