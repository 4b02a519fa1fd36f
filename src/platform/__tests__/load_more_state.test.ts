/*
 * Pins when a list's footer asks for the next page. `positionChanged` takes the distance left to
 * the end, negative once past it, and whether the user is pulling; coming near the end loads
 * automatically, and a pull loads on `released`. The load action only starts the work, so the
 * footer stays in `processing` until `finish` is called, directly or through a
 * `LoadMoreController`.
 */
import { LoadMoreController, LoadMoreFooterState } from '../load_more_state';

function footerWithLoads() {
  const footer = new LoadMoreFooterState();
  const load = jest.fn();
  footer.setLoadAction(load);
  return { footer, load };
}

/** A footer whose first automatic load has run and ended with the given result. */
function footerAfterLoad(result: 'success' | 'failed') {
  const { footer, load } = footerWithLoads();
  footer.positionChanged(10, false);
  footer.finish(result);
  // Forgets the automatic load, so the tests count only what starts afterwards.
  load.mockClear();
  return { footer, load };
}

describe('automatic loading near the end', () => {
  // The limit is strict: 70 starts nothing, 69.5 does. In the third row the load from distance 40
  // is still running at 20, 0 and -30, so the count stays 1.
  it.each([
    [[500, 200, 71, 70], 0],
    [[500, 69.5], 1],
    [[300, 40, 20, 0, -30], 1],
    [[-50], 1],
  ])('scrolling through distances %j starts %d load(s)', (distances, loads) => {
    const { footer, load } = footerWithLoads();
    for (const distance of distances) footer.positionChanged(distance, false);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('shows the loading state until the owner ends the load, then returns to rest at once', () => {
    const { footer } = footerWithLoads();
    footer.positionChanged(50, false);
    expect(footer.getPhase()).toBe('processing');
    footer.finish('success');
    expect(footer.getPhase()).toBe('drag');
  });

  // Every step after the first would start a load on an idle footer: returning from 500 to 10, new
  // rows, and a release past the limit.
  it('starts nothing while a load runs, whatever the user does', () => {
    const { footer, load } = footerWithLoads();
    footer.positionChanged(50, false);
    footer.positionChanged(500, false);
    footer.positionChanged(10, false);
    footer.rowsChanged();
    footer.positionChanged(-80, true);
    footer.released();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never loads a list at its top that is far from its end (pulling down calls nothing)', () => {
    const { footer, load } = footerWithLoads();
    for (const distance of [2000, 2040, 2100]) footer.positionChanged(distance, true);
    footer.released();
    expect(load).not.toHaveBeenCalled();
    expect(footer.getPhase()).toBe('drag');
  });

  it.each(['success', 'failed'] as const)(
    'after a %s load, waits for new rows or a return to the end instead of loading on every scroll',
    (result) => {
      const { footer, load } = footerAfterLoad(result);
      footer.positionChanged(20, false);
      footer.positionChanged(5, false);
      expect(load).not.toHaveBeenCalled();

      // Leaving the zone at 300 makes automatic loading possible again, and 60 is back inside it,
      // so one load starts.
      footer.positionChanged(300, false);
      footer.positionChanged(60, false);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  // New rows lift the wait without the list having to leave the end, so a page too short to fill
  // the view is followed by another.
  it('loads again when new rows still leave the end in view (a short list)', () => {
    const { footer, load } = footerAfterLoad('success');
    footer.rowsChanged();
    footer.positionChanged(-200, false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('pulling the footer', () => {
  // A pull arms at exactly 70 px, as -70 shows, and disarms when taken back to -30. What counts is
  // the position at release, not the furthest point reached.
  it.each([
    [[-30], 'drag', 0],
    [[-75], 'armed', 1],
    [[-75, -30], 'drag', 0],
    [[-100, -70], 'armed', 1],
    [[-75, 200], 'drag', 0],
  ])(
    'pulled through %j the footer reads %s; releasing starts %d load(s)',
    (pulls, phase, loads) => {
      // Starts after an ended load; on a fresh footer the first position below 70 would load by
      // itself and hide the effect of the pull.
      const { footer, load } = footerAfterLoad('failed');
      for (const distance of pulls) footer.positionChanged(distance, true);
      expect(footer.getPhase()).toBe(phase);
      footer.released();
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );

  // The same distance of -80 would arm the footer if the user were pulling; with `false` it must
  // not wipe out the failure shown.
  it('keeps the failed state while the list merely drifts at its end', () => {
    const { footer } = footerAfterLoad('failed');
    footer.positionChanged(-80, false);
    expect(footer.getPhase()).toBe('failed');
  });
});

describe('no more data', () => {
  it('shows the no-more state and never loads again', () => {
    const { footer, load } = footerWithLoads();
    footer.positionChanged(10, false);
    footer.finish('noMore');
    expect(footer.getPhase()).toBe('noMore');
    // New rows, a return to the end and a released pull each restart loading after other results;
    // after `noMore` none of them may.
    footer.rowsChanged();
    footer.positionChanged(500, false);
    footer.positionChanged(10, false);
    footer.positionChanged(-90, true);
    footer.released();
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer.getPhase()).toBe('noMore');
  });
});

describe('LoadMoreController', () => {
  it('ends the load of the list on screen, and of no list once it has gone', () => {
    const controller = new LoadMoreController();
    const { footer } = footerWithLoads();
    const detach = controller.attach(footer);
    footer.positionChanged(10, false);
    controller.finishLoad('failed');
    expect(footer.getPhase()).toBe('failed');

    // Starts a second load by hand, so that one is running when the list detaches. The later
    // finish reaches no footer, and the phase stays `processing`.
    footer.positionChanged(-80, true);
    footer.released();
    detach();
    controller.finishLoad('success');
    expect(footer.getPhase()).toBe('processing');
  });

  // Detaching may only remove the footer it was created for. If it cleared whichever is attached,
  // `newer` would never hear that its load ended.
  it('keeps a newer list attached when an older one detaches late', () => {
    const controller = new LoadMoreController();
    const older = footerWithLoads().footer;
    const newer = footerWithLoads().footer;
    const detachOlder = controller.attach(older);
    controller.attach(newer);
    detachOlder();
    newer.positionChanged(10, false);
    controller.finishLoad('noMore');
    expect(newer.getPhase()).toBe('noMore');
  });

  // Without a running load a late or doubled finish must leave the phase alone, or a list at rest
  // would show a failure.
  it('ignores a finish when no load runs', () => {
    const controller = new LoadMoreController();
    const { footer } = footerWithLoads();
    controller.attach(footer);
    controller.finishLoad('failed');
    expect(footer.getPhase()).toBe('drag');
  });
});
