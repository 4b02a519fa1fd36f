import { LOAD_TRIGGER_OFFSET, type LoadMoreFooterState } from './load_more_state';

/** The list follows the finger beyond its end at this fraction of the finger's travel. */
export const PULL_RESISTANCE = 0.5;

/** How far the footer is drawn into view; `immediate` while it follows the finger. */
export type Reveal = { height: number; immediate: boolean };

/**
 * The pull beyond the end of a list. The list's scroll view stops at its end on every platform,
 * so the finger's travel past that point is measured here, from the finger's positions and the
 * list's geometry, and handed to the footer as the part of it pulled into view.
 *
 * At rest the footer is out of view. It is drawn in as far as the list is pulled, and held in view
 * while a load runs, and while a failed or final result stands at the end of the list.
 *
 * A list shorter than its view stands at its end from the start. Only the user's moves (a scroll,
 * a pull, the wheel) start loads, never a size arriving, so such a list waits for the user as a
 * long one does.
 */
export class EndPull {
  #offset = 0;
  // Unknown (null) until the list reports them; an empty list's rows are known to be 0 high.
  #contentHeight: number | null = null;
  #viewportHeight: number | null = null;
  #fingerDown = false;
  /** The finger's lowest point since the list reached its end during this touch. */
  #anchorY: number | null = null;
  #pull = 0;
  #reveal = 0;
  #onReveal: (reveal: Reveal) => void = () => {};

  constructor(
    private readonly footer: LoadMoreFooterState,
    private readonly footerHeight: number,
  ) {
    footer.subscribe(() => this.#showReveal(false));
  }

  /** Called with every new reveal height; returns a function that stops the calls. */
  onReveal(listener: (reveal: Reveal) => void): () => void {
    this.#onReveal = listener;
    return () => {
      if (this.#onReveal === listener) this.#onReveal = () => {};
    };
  }

  scrolled(offset: number, contentHeight: number, viewportHeight: number): void {
    this.#offset = offset;
    this.#contentHeight = contentHeight;
    this.#viewportHeight = viewportHeight;
    this.#update(false);
  }

  contentHeightChanged(height: number): void {
    this.#contentHeight = height;
    this.#showReveal(false);
  }

  viewportHeightChanged(height: number): void {
    this.#viewportHeight = height;
    this.#showReveal(false);
  }

  /** The wheel turned towards the end: at the end, nothing scrolls, so no scroll event tells. */
  wheeledTowardEnd(): void {
    if (this.#atEnd()) this.footer.positionChanged(this.#rowsDistance(), false);
  }

  fingerDown(): void {
    this.#fingerDown = true;
    this.#anchorY = null;
    this.#pull = 0;
  }

  fingerMoved(y: number): void {
    if (!this.#fingerDown) return;
    if (this.#pull === 0 && !this.#atEnd()) {
      // Still scrolling through the rows.
      this.#anchorY = null;
      return;
    }
    // A list that fits its view does not scroll back under a finger moving down first: the pull
    // counts from where the finger turns.
    this.#anchorY = Math.max(this.#anchorY ?? y, y);
    const pull = (this.#anchorY - y) * PULL_RESISTANCE;
    // A drag down at the end (the top of a list that fits its view) pulls nothing.
    if (pull === 0 && this.#pull === 0) return;
    this.#pull = pull;
    this.#update(true);
  }

  fingerUp(): void {
    if (!this.#fingerDown) return;
    this.#fingerDown = false;
    // Released while armed: the load starts before the pull is let go.
    this.footer.released();
    this.#pull = 0;
    this.#anchorY = null;
    // Only the reveal: a tap on a list that stands at its end starts no load.
    this.#showReveal(false);
  }

  /**
   * From the visible end to the end of the rows; unknown until the list has been laid out. Never
   * below 0: the list does not move past its end, and the view's blank space below the rows of a
   * short list (or of an empty one) is no part of the footer pulled into view.
   */
  #rowsDistance(): number {
    if (this.#contentHeight === null || this.#viewportHeight === null) return Infinity;
    return Math.max(0, this.#contentHeight - (this.#offset + this.#viewportHeight));
  }

  /** Within rounding of the end, where the list moves no further. */
  #atEnd(): boolean {
    return this.#rowsDistance() <= 1;
  }

  #update(followsFinger: boolean): void {
    const distance = this.#rowsDistance();
    if (distance !== Infinity) this.footer.positionChanged(distance - this.#pull, this.#fingerDown);
    this.#showReveal(followsFinger);
  }

  #showReveal(followsFinger: boolean): void {
    const height = this.#revealHeight();
    if (height === this.#reveal) return;
    this.#reveal = height;
    this.#onReveal({ height, immediate: followsFinger });
  }

  #revealHeight(): number {
    if (this.#pull > 0) return this.#pull;
    const phase = this.footer.getPhase();
    const standsAtEnd = phase === 'processing' || phase === 'failed' || phase === 'noMore';
    return standsAtEnd && this.#rowsDistance() < LOAD_TRIGGER_OFFSET ? this.footerHeight : 0;
  }
}
