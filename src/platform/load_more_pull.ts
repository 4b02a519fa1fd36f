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
 */
export class EndPull {
  #offset = 0;
  #contentHeight = 0;
  #viewportHeight = 0;
  #fingerDown = false;
  /** Where the finger was when the list reached its end during this touch. */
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
    this.#update(false);
  }

  viewportHeightChanged(height: number): void {
    this.#viewportHeight = height;
    this.#update(false);
  }

  fingerDown(): void {
    this.#fingerDown = true;
    this.#anchorY = null;
    this.#pull = 0;
  }

  fingerMoved(y: number): void {
    if (!this.#fingerDown) return;
    if (this.#pull === 0 && this.#rowsDistance() > 1) {
      // Still scrolling through the rows.
      this.#anchorY = null;
      return;
    }
    this.#anchorY ??= y;
    this.#pull = Math.max(0, (this.#anchorY - y) * PULL_RESISTANCE);
    this.#update(true);
  }

  fingerUp(): void {
    if (!this.#fingerDown) return;
    this.#fingerDown = false;
    // Released while armed: the load starts before the pull is let go.
    this.footer.released();
    this.#pull = 0;
    this.#anchorY = null;
    this.#update(false);
  }

  /** From the visible end to the end of the rows; unknown until the list has been laid out. */
  #rowsDistance(): number {
    if (this.#contentHeight === 0 || this.#viewportHeight === 0) return Infinity;
    return this.#contentHeight - (this.#offset + this.#viewportHeight);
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
