import { ListenerSet } from './listener_set';

/** How close (logical px) the visible end may come to the end of the rows before a load starts. */
export const LOAD_TRIGGER_OFFSET = 70;

/**
 * The footer's states. 'ready' (released, moving into place) and 'processed' (finished with
 * success) are passed at once here: the footer sits in its place already, and it leaves the
 * finished state without a pause, so neither is ever shown for long enough to see.
 */
export type FooterPhase =
  'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

export type LoadResult = 'success' | 'noMore' | 'failed';

/**
 * The load-more footer of one list. A load starts by itself when the visible end comes within
 * the trigger offset of the rows' end, or when the footer is pulled past the trigger offset and
 * released. One load runs at a time, the owner ends it, and after "no more" nothing loads again.
 *
 * After a load has ended, the automatic start waits until the list has new rows or the user has
 * scrolled away from the end: a load that brought nothing (or failed) is not repeated on every
 * scroll event at the end. Pulling the footer and releasing it still loads again.
 */
export class LoadMoreFooterState {
  #phase: FooterPhase = 'drag';
  #autoLoadArmed = true;
  readonly #listeners = new ListenerSet();
  #loadAction: () => void = () => {};

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getPhase = (): FooterPhase => this.#phase;

  /**
   * The list's position: `distanceToEnd` runs from the visible end to the end of the rows and is
   * negative by the part of the footer in view; `dragging` while the user's finger holds the list.
   */
  positionChanged(distanceToEnd: number, dragging: boolean): void {
    if (!this.#acceptsLoad()) return;
    if (distanceToEnd >= LOAD_TRIGGER_OFFSET) {
      this.#autoLoadArmed = true;
      // Pushed back up before letting go: releasing now must not load.
      if (this.#phase === 'armed') this.#setPhase('drag');
    } else if (this.#autoLoadArmed) {
      this.#start();
    } else if (dragging) {
      this.#setPhase(-distanceToEnd >= LOAD_TRIGGER_OFFSET ? 'armed' : 'drag');
    }
  }

  /** The owner's action, called when a load starts. */
  setLoadAction(action: () => void): void {
    this.#loadAction = action;
  }

  /** The finger left the list. */
  released(): void {
    if (this.#phase === 'armed') this.#start();
  }

  /** The list's rows changed: reaching the end may load again. */
  rowsChanged(): void {
    this.#autoLoadArmed = true;
  }

  finish(result: LoadResult): void {
    if (this.#phase !== 'processing') return;
    this.#setPhase(result === 'success' ? 'drag' : result);
  }

  #acceptsLoad(): boolean {
    return this.#phase !== 'processing' && this.#phase !== 'noMore';
  }

  #start(): void {
    this.#autoLoadArmed = false;
    this.#setPhase('processing');
    this.#loadAction();
  }

  #setPhase(phase: FooterPhase): void {
    if (phase === this.#phase) return;
    this.#phase = phase;
    this.#listeners.notify();
  }
}

/**
 * Created by the list's owner, which ends every load through it. It reaches the footer of the
 * list now on screen; a list shown anew starts with a fresh footer.
 */
export class LoadMoreController {
  #footer: LoadMoreFooterState | null = null;

  finishLoad(result: LoadResult): void {
    this.#footer?.finish(result);
  }

  /** Called by the list; the returned function detaches it again. */
  attach(footer: LoadMoreFooterState): () => void {
    this.#footer = footer;
    return () => {
      if (this.#footer === footer) this.#footer = null;
    };
  }
}
