/** The listeners of an observable value. */
export class ListenerSet {
  readonly #listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it again. */
  add(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  notify(): void {
    // A copy, so a listener that unsubscribes while being called does not disturb the loop.
    for (const listener of [...this.#listeners]) listener();
  }
}
