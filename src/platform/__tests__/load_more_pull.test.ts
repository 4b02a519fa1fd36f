/*
 * Pins how finger travel beyond the last row becomes a pull on the load-more footer. `EndPull`
 * receives scroll positions and finger moves, drives the phase of a `LoadMoreFooterState`, and
 * reports through `onReveal` how much of the footer to show. The tests begin from `listAtEnd`,
 * whose first automatic load is over, so any load they count comes from the pull.
 */
import { EndPull, PULL_RESISTANCE, type Reveal } from '../load_more_pull';
import { LoadMoreFooterState } from '../load_more_state';

const FOOTER_HEIGHT = 90;
const VIEWPORT = 800;
const ROWS = 3000;

/** A list of 3,000 px of rows in an 800 px view, scrolled to its end, whose first load has ended. */
function listAtEnd(result: 'success' | 'failed' = 'success') {
  const footer = new LoadMoreFooterState();
  const load = jest.fn();
  footer.setLoadAction(load);
  const pull = new EndPull(footer, FOOTER_HEIGHT);
  const reveals: Reveal[] = [];
  pull.onReveal((reveal) => reveals.push(reveal));
  // Reaching the end loads by itself; a load that ended waits for a pull or new rows.
  pull.scrolled(ROWS - VIEWPORT, ROWS, VIEWPORT);
  footer.finish(result);
  load.mockClear();
  // Empties the array in place because the listener keeps pushing into this same one.
  reveals.length = 0;
  return { footer, load, pull, reveals };
}

/** Drags the finger upwards by `distance` px of finger travel, in steps. */
function dragUp(pull: EndPull, distance: number, from = 600) {
  // `fingerDown` carries no position, so the loop's first step, with nothing travelled, supplies
  // the starting point.
  pull.fingerDown();
  for (let travelled = 0; travelled <= distance; travelled += 10)
    pull.fingerMoved(from - travelled);
}

const lastReveal = (reveals: readonly Reveal[]) => reveals[reveals.length - 1];

describe('pulling beyond the end of a list', () => {
  it.each([
    ['after a page came', 'success'],
    ['after a failed page', 'failed'],
  ] as const)('%s, arms past 70 px and loads when let go', (_, result) => {
    const { footer, load, pull } = listAtEnd(result);
    // Dividing by the resistance turns a wanted pull into finger travel: this moves the footer by
    // about 60 px, short of the 70 that arm it.
    dragUp(pull, 60 / PULL_RESISTANCE);
    expect(footer.getPhase()).toBe('drag');
    dragUp(pull, 80 / PULL_RESISTANCE);
    expect(footer.getPhase()).toBe('armed');
    expect(load).not.toHaveBeenCalled();

    pull.fingerUp();
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer.getPhase()).toBe('processing');
  });

  it.each([
    ['a short pull', [40]],
    ['a pull taken back before letting go', [100, 40]],
  ])('loads nothing after %s', (_, pulls) => {
    const { footer, load, pull } = listAtEnd();
    pull.fingerDown();
    for (const distance of pulls) pull.fingerMoved(600 - distance / PULL_RESISTANCE);
    pull.fingerUp();
    expect(load).not.toHaveBeenCalled();
    expect(footer.getPhase()).toBe('drag');
  });

  it('counts only the travel after the rows have ended', () => {
    const { footer, load, pull } = listAtEnd();
    // Moving back 40 px stays inside the 70 px zone, so returning to the end does not start an
    // automatic load that would spoil the count.
    pull.scrolled(ROWS - VIEWPORT - 40, ROWS, VIEWPORT);
    pull.fingerDown();
    // The list scrolls its last 40 px under the finger, then stops at its end.
    for (let scrolled = 0; scrolled <= 40; scrolled += 10) {
      pull.scrolled(ROWS - VIEWPORT - 40 + scrolled, ROWS, VIEWPORT);
      pull.fingerMoved(600 - scrolled);
    }
    // Adds a pull of 60 px after the rows have stopped. If the 40 px of scrolling counted too,
    // they would add 40 times the resistance on top.
    for (let y = 560; y >= 560 - 60 / PULL_RESISTANCE; y -= 10) pull.fingerMoved(y);
    expect(footer.getPhase()).toBe('drag');
    pull.fingerUp();
    expect(load).not.toHaveBeenCalled();
  });

  it('draws the footer in as far as it is pulled, holds it while loading and lets it go after', () => {
    const { footer, pull, reveals } = listAtEnd();
    dragUp(pull, 100 / PULL_RESISTANCE);
    // The pull may exceed the footer's own 90 px and follows the finger without animation. An
    // exact 100 needs the finger travel to be a multiple of the 10 px step in `dragUp`.
    expect(lastReveal(reveals)).toEqual({ height: 100, immediate: true });

    pull.fingerUp();
    expect(lastReveal(reveals)).toEqual({ height: FOOTER_HEIGHT, immediate: false });
    footer.finish('success');
    expect(lastReveal(reveals)).toEqual({ height: 0, immediate: false });
  });

  it('keeps a failed result in view at the end, and out of view once scrolled away', () => {
    const { footer, pull, reveals } = listAtEnd();
    dragUp(pull, 100 / PULL_RESISTANCE);
    pull.fingerUp();
    footer.finish('failed');
    expect(lastReveal(reveals)).toEqual({ height: FOOTER_HEIGHT, immediate: false });

    pull.scrolled(ROWS - VIEWPORT - 300, ROWS, VIEWPORT);
    expect(lastReveal(reveals)).toEqual({ height: 0, immediate: false });
  });
});
