/*
 * Checks the page-turning rule twice: as a pure function on page fractions, and through the
 * mounted banner. The mounted tests send a layout event, play a pan gesture, let the clock run,
 * and read the current page back from the dot colours. Fake timers must be on before a drag,
 * because the drag helper advances the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { BannerPageProps } from '../ads_pictures';
import { ADSView, pageAfterRelease } from '../ads_view';

const bannerWidth = 400;
const pictureCount = 5;

function renderBanner(props: BannerPageProps = {}) {
  render(<ADSView {...props} />);
  // No real layout happens in the test renderer, so the width has to be supplied by hand. With 400
  // pixels, a drag of 240 is 0.6 of a page.
  fireEvent(screen.getByTestId('ads-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: bannerWidth, height: 130 } },
  });
}

/** A drag by `translationX` pixels (negative: towards the next picture), let go at `velocityX`. */
function drag(translationX: number, velocityX = 0) {
  // Translations count from the start of the gesture, not from the previous event, so the halfway
  // step does not add to the total.
  fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, velocityX },
    { state: State.ACTIVE, translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
  // Gives the banner time to settle on its page before the dots are read.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * 60 of 400 pixels is 0.15 of a page, well under half, so only the speed can turn the page here.
 */
const flick = (direction: 'next' | 'previous') =>
  drag(direction === 'next' ? -60 : 60, direction === 'next' ? -1500 : 1500);

function dotColors(): string[] {
  return Array.from(
    { length: pictureCount },
    (_, index) =>
      StyleSheet.flatten(screen.getByTestId(`ads-dot-${index}`).props.style).backgroundColor,
  );
}

/**
 * Returns a list so that no highlighted dot, or two at once, fails the comparison as well.
 */
function highlightedDots(): number[] {
  return dotColors().flatMap((color, index) => (color === '#03B3F7' ? [index] : []));
}

describe('pageAfterRelease', () => {
  // Positions are counted in pages and a positive velocity heads for the next page, the opposite
  // sign to the finger's translation. Starting at 3 and letting go at 2.3 is 0.7 of a page back,
  // so the result is 2.
  it.each([
    ['a slow drag past half a page goes to the next page', 0, 0.6, 0, 1],
    ['a slow drag under half a page springs back', 0, 0.4, 0, 0],
    ['a slow drag back past half a page goes to the previous page', 3, 2.3, 0, 2],
    ['a slight drift back at release does not undo a slow drag past half', 0, 0.7, -0.2, 1],
    ['a flick moves on after a short drag', 0, 0.1, 3, 1],
    ['a flick backwards after a drag forwards stays on the page', 0, 0.8, -3, 0],
    ['a long slow drag moves one page at most', 0, 1.7, 0, 1],
    ['a long flick moves one page at most', 0, 2.4, 8, 1],
  ])('%s', (_rule, startPage, releasePage, velocity, expected) => {
    expect(pageAfterRelease(startPage, releasePage, velocity)).toBe(expected);
  });
});

describe('ADSView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at the first picture and stays there while untouched', () => {
    renderBanner();
    expect(dotColors()).toEqual(['#03B3F7', '#DBDADA', '#DBDADA', '#DBDADA', '#DBDADA']);
    act(() => jest.advanceTimersByTime(60_000));
    expect(highlightedDots()).toEqual([0]);
  });

  it('starts at the page its host kept and tells the host each page it turns to', () => {
    const onPageChange = jest.fn();
    renderBanner({ firstPage: 3, onPageChange });
    expect(highlightedDots()).toEqual([3]);
    flick('next');
    expect(highlightedDots()).toEqual([4]);
    expect(onPageChange).toHaveBeenLastCalledWith(4);
    // A positive drag of 240 pixels goes back, from page 4 to page 3.
    drag(0.6 * bannerWidth);
    expect(highlightedDots()).toEqual([3]);
    expect(onPageChange).toHaveBeenLastCalledWith(3);
  });

  it('loops: on from the fifth picture comes the first, back from the first the fifth', () => {
    renderBanner();
    for (let page = 1; page < pictureCount; page += 1) {
      flick('next');
      expect(highlightedDots()).toEqual([page]);
    }
    // The loop above stopped at page 4, so this fifth flick is the one that wraps to 0.
    flick('next');
    expect(highlightedDots()).toEqual([0]);
    flick('previous');
    expect(highlightedDots()).toEqual([4]);
  });

  it('a slow drag past half a page turns the page either way, a shorter one springs back', () => {
    renderBanner();
    drag(-0.6 * bannerWidth);
    expect(highlightedDots()).toEqual([1]);
    drag(-0.4 * bannerWidth);
    expect(highlightedDots()).toEqual([1]);
    // Two separate drags back from page 1: the first reaches page 0, the second wraps round to
    // page 4.
    drag(0.6 * bannerWidth);
    drag(0.6 * bannerWidth);
    expect(highlightedDots()).toEqual([4]);
  });
});
