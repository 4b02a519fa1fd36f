/*
 * Exercises how a list's end reacts to scrolls, finger drags and wheel turns, with the footer
 * state real and the load action a Jest mock. Gestures and sizes go into an EndPull, which moves
 * the footer's phase, starts loads and reports how much of the footer to reveal. Reaching the end
 * starts one load by itself; after that a pull must arm the footer and be let go. The mock never
 * ends a load, so the tests call finish on the footer themselves.
 */
import { EndPull, PULL_RESISTANCE, type Reveal } from '../load_more_pull';
import { LoadMoreFooterState } from '../load_more_state';

const FOOTER_HEIGHT = 90;
const VIEWPORT = 800;
/**
 * With the 800 px view, the end of these rows is at offset 3000 - 800 = 2200.
 */
const ROWS = 3000;
/** Rows that fit the view with room to spare. */
const SHORT_ROWS = 300;

function pullWithLoads() {
  const footer = new LoadMoreFooterState();
  const load = jest.fn();
  footer.setLoadAction(load);
  const pull = new EndPull(footer, FOOTER_HEIGHT);
  const reveals: Reveal[] = [];
  pull.onReveal((reveal) => reveals.push(reveal));
  return { footer, load, pull, reveals };
}

/** Drags the finger upwards by `distance` px of finger travel, in steps. */
function dragUp(pull: EndPull, distance: number, from = 600) {
  // The finger stays down when this returns, so the caller decides when to let go. Moves stop at
  // the last multiple of 10 within the distance, and smaller y values are further up.
  pull.fingerDown();
  for (let travelled = 0; travelled <= distance; travelled += 10)
    pull.fingerMoved(from - travelled);
}

/** A list that fits its view, its sizes known from its layout alone: it never scrolls. */
function layOutShort(pull: EndPull) {
  pull.viewportHeightChanged(VIEWPORT);
  pull.contentHeightChanged(SHORT_ROWS);
}

/** Lists brought to their end by the user, each the way it gets there. */
const listsAtTheirEnd = [
  ['a long list', (pull: EndPull) => pull.scrolled(ROWS - VIEWPORT, ROWS, VIEWPORT)],
  [
    'a list shorter than its view',
    (pull: EndPull) => {
      layOutShort(pull);
      pull.wheeledTowardEnd();
    },
  ],
  [
    // A grid whose first page failed: no rows at all.
    'an empty list',
    (pull: EndPull) => {
      pull.viewportHeightChanged(VIEWPORT);
      // Zero is a measured height here, not an unknown one, so an empty list can still reach its
      // end and load.
      pull.contentHeightChanged(0);
      pull.wheeledTowardEnd();
    },
  ],
  [
    'a long list a filter has shortened under the view',
    (pull: EndPull) => {
      // Offset 1700 is 500 px short of the end. The rows then shrink to 300 px in an 800 px view,
      // and the short upward drag reaches the end.
      pull.scrolled(ROWS - VIEWPORT - 500, ROWS, VIEWPORT);
      pull.contentHeightChanged(SHORT_ROWS);
      dragUp(pull, 20);
      pull.fingerUp();
    },
  ],
] as const;

/** The list brought to its end, where the load that started by itself has ended. */
function listAtEnd(
  result: 'success' | 'failed' = 'success',
  reachEnd: (pull: EndPull) => void = listsAtTheirEnd[0][1],
) {
  const list = pullWithLoads();
  // Reaching the end loads by itself; a load that ended waits for a pull or new rows.
  reachEnd(list.pull);
  expect(list.load).toHaveBeenCalledTimes(1);
  list.footer.finish(result);
  list.load.mockClear();
  // Empties the array in place, because the onReveal listener keeps pushing into this same one.
  list.reveals.length = 0;
  return list;
}

const lastReveal = (reveals: readonly Reveal[]) => reveals[reveals.length - 1];

describe.each(listsAtTheirEnd)('pulling beyond the end of %s', (_, reachEnd) => {
  it.each([
    ['after a page came', 'success'],
    ['after a failed page', 'failed'],
  ] as const)('%s, arms past 70 px and loads when let go', (_, result) => {
    const { footer, load, pull } = listAtEnd(result, reachEnd);
    // Dividing by the resistance turns a wanted reveal into finger travel: 60 px stays under the
    // 70 px threshold, 80 px passes it.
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
    const { footer, load, pull } = listAtEnd('success', reachEnd);
    pull.fingerDown();
    // Distances are measured from the touch at 600, so 100 then 40 brings the finger back down and
    // leaves the reveal under 70 px before release.
    for (const distance of pulls) pull.fingerMoved(600 - distance / PULL_RESISTANCE);
    pull.fingerUp();
    expect(load).not.toHaveBeenCalled();
    expect(footer.getPhase()).toBe('drag');
  });

  it('draws the footer in as far as it is pulled, holds it while loading and lets it go after', () => {
    const { footer, pull, reveals } = listAtEnd('success', reachEnd);
    dragUp(pull, 100 / PULL_RESISTANCE);
    // While the finger drags, the reveal is immediate and may exceed the 90 px footer. Letting go
    // settles it to the footer's height, no longer immediate.
    expect(lastReveal(reveals)).toEqual({ height: 100, immediate: true });

    pull.fingerUp();
    expect(lastReveal(reveals)).toEqual({ height: FOOTER_HEIGHT, immediate: false });
    footer.finish('success');
    expect(lastReveal(reveals)).toEqual({ height: 0, immediate: false });
  });

  it('counts the pull from where the finger turns upwards', () => {
    const { footer, pull } = listAtEnd('success', reachEnd);
    pull.fingerDown();
    for (let y = 600; y <= 700; y += 10) pull.fingerMoved(y);
    // The count starts at 700, the lowest point. Measured from the touch at 600, the first 100 px
    // upwards would add nothing to the pull.
    for (let y = 700; y >= 700 - 80 / PULL_RESISTANCE; y -= 10) pull.fingerMoved(y);
    expect(footer.getPhase()).toBe('armed');
  });
});

describe('pulling beyond the end of a long list', () => {
  it('counts only the travel after the rows have ended', () => {
    const { footer, load, pull } = listAtEnd();
    pull.scrolled(ROWS - VIEWPORT - 40, ROWS, VIEWPORT);
    pull.fingerDown();
    // The list scrolls its last 40 px under the finger, then stops at its end.
    for (let scrolled = 0; scrolled <= 40; scrolled += 10) {
      // The offset is reported before the finger's move, so the list reaches 2200 in the same step
      // as the finger reaches 560.
      pull.scrolled(ROWS - VIEWPORT - 40 + scrolled, ROWS, VIEWPORT);
      pull.fingerMoved(600 - scrolled);
    }
    // Only this stretch counts, giving 60 px and no arming. The 40 px spent scrolling must not be
    // added to it.
    for (let y = 560; y >= 560 - 60 / PULL_RESISTANCE; y -= 10) pull.fingerMoved(y);
    expect(footer.getPhase()).toBe('drag');
    pull.fingerUp();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a failed result in view at the end, and out of view once scrolled away', () => {
    const { footer, pull, reveals } = listAtEnd();
    dragUp(pull, 100 / PULL_RESISTANCE);
    pull.fingerUp();
    footer.finish('failed');
    expect(lastReveal(reveals)).toEqual({ height: FOOTER_HEIGHT, immediate: false });

    // Offset 1900 is 300 px short of the end, which is enough to put the failed footer away.
    pull.scrolled(ROWS - VIEWPORT - 300, ROWS, VIEWPORT);
    expect(lastReveal(reveals)).toEqual({ height: 0, immediate: false });
  });
});

describe('a list that fits its view', () => {
  it.each([
    [
      'its view, then its rows',
      (pull: EndPull) => {
        pull.viewportHeightChanged(VIEWPORT);
        pull.contentHeightChanged(SHORT_ROWS);
      },
    ],
    [
      'its rows, then its view',
      (pull: EndPull) => {
        pull.contentHeightChanged(SHORT_ROWS);
        pull.viewportHeightChanged(VIEWPORT);
      },
    ],
  ])('loads nothing while its sizes arrive (%s)', (_, layOut) => {
    const { load, pull, reveals } = pullWithLoads();
    layOut(pull);
    expect(load).not.toHaveBeenCalled();
    expect(reveals).toEqual([]);
  });

  it.each([
    ['a tap', []],
    ['a drag down', [620, 700]],
  ])('loads nothing and shows no footer after %s', (_, moves) => {
    const { load, pull, reveals } = pullWithLoads();
    layOutShort(pull);
    pull.fingerDown();
    for (const y of moves) pull.fingerMoved(y);
    pull.fingerUp();
    expect(load).not.toHaveBeenCalled();
    expect(reveals).toEqual([]);
  });

  it('loads at the first pull upwards, as a long list does where its end comes into view', () => {
    const { footer, load, pull, reveals } = pullWithLoads();
    layOutShort(pull);
    // Moves from 600 to 590 suffice: no load has run at this end yet, so it starts with the finger
    // still down, without arming.
    dragUp(pull, 10);
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer.getPhase()).toBe('processing');
    pull.fingerUp();
    expect(lastReveal(reveals)).toEqual({ height: FOOTER_HEIGHT, immediate: false });
  });

  it('takes a turn of the wheel for a scroll to its end: one load, and again only with new rows', () => {
    const { footer, load, pull } = pullWithLoads();
    layOutShort(pull);
    pull.wheeledTowardEnd();
    footer.finish('success');
    // A successful finish does not permit another load by itself; rowsChanged does.
    pull.wheeledTowardEnd();
    expect(load).toHaveBeenCalledTimes(1);

    footer.rowsChanged();
    pull.wheeledTowardEnd();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('pulls nothing before its sizes are known, and pulls from there once they are', () => {
    const { load, pull, reveals } = pullWithLoads();
    pull.viewportHeightChanged(VIEWPORT);
    dragUp(pull, 200);
    pull.wheeledTowardEnd();
    expect(load).not.toHaveBeenCalled();
    expect(reveals).toEqual([]);

    // The same touch goes on once the rows have been measured.
    pull.contentHeightChanged(SHORT_ROWS);
    // The earlier drag left the finger down at 400, so these moves continue that touch upwards
    // without a new fingerDown.
    for (const y of [380, 370]) pull.fingerMoved(y);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
