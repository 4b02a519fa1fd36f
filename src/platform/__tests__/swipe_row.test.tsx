/*
 * Plays pan and tap gestures on rendered rows and reads the outcome from animated styles and
 * callback spies. renderRows mounts rows that share one SwipeRowGroup and reports a layout for
 * each; drag and tap then play whole gestures, and advance moves the fake clock so that the
 * animations run. The order matters: a row needs its layout before a gesture, and time must pass
 * before a width or height is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SwipeDeleteRow, SwipeRowGroup } from '../swipe_row';

const rowWidth = 400;

interface RowSpy {
  onPress: jest.Mock;
  onDeleteTapped: jest.Mock;
  onDeleted: jest.Mock;
}

function renderRows(names: string[]): { group: SwipeRowGroup; spies: Record<string, RowSpy> } {
  const group = new SwipeRowGroup();
  const spies: Record<string, RowSpy> = {};
  for (const name of names) {
    spies[name] = { onPress: jest.fn(), onDeleteTapped: jest.fn(), onDeleted: jest.fn() };
  }
  render(
    <>
      {names.map((name) => (
        <SwipeDeleteRow
          key={name}
          group={group}
          deleteTitle="delete"
          testID={name}
          {...spies[name]!}
        >
          <Text>{name}</Text>
        </SwipeDeleteRow>
      ))}
    </>,
  );
  for (const name of names) {
    // Nothing is laid out in a test, so each row is told its size. The delete button later widens
    // to this width, and the collapse starts from this height of 50.
    fireEvent(screen.getByTestId(name), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 50 } },
    });
  }
  return { group, spies };
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** A drag of the row by `translationX` (negative: leftwards), let go at `velocityX`. */
function drag(name: string, translationX: number, velocityX = 0) {
  // A row derives the ids of its parts from its own testID: row a has a-pan, a-tap, a-delete,
  // a-button and a-content.
  fireGestureHandler(getByGestureTestId(`${name}-pan`), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, velocityX },
    { state: State.ACTIVE, translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
  // Runs what is due now without moving the clock, so a test's later steps count from the release.
  advance(0);
}

function tap(gestureId: string) {
  fireGestureHandler(getByGestureTestId(gestureId), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  advance(0);
}

function animatedStyle(testID: string) {
  return getAnimatedStyle(screen.getByTestId(testID));
}

function buttonWidth(name: string): number {
  return Number(animatedStyle(`${name}-button`).width);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('swiping a row', () => {
  // The open button is 80 wide, so the halfway mark is 40: a drag of 50 opens it and one of 30
  // does not. A drag of 20 falls short too, but its speed of 800 to the left opens it. Even a drag
  // over all 400 settles at 80 and deletes nothing.
  it.each([
    ['a swipe past half the button opens it', -50, 0, 80],
    ['a shorter swipe closes again', -30, 0, 0],
    ['a short flick to the left opens it', -20, -800, 80],
    ['a full swipe across the row only opens it', -rowWidth, 0, 80],
    ['a swipe to the right reveals nothing', 120, 0, 0],
  ])('%s', (_rule, translationX, velocityX, width) => {
    const { spies } = renderRows(['a']);
    drag('a', translationX, velocityX);
    advance(500);
    expect(buttonWidth('a')).toBeCloseTo(width);
    expect(spies.a!.onDeleteTapped).not.toHaveBeenCalled();
    expect(spies.a!.onDeleted).not.toHaveBeenCalled();
  });

  it('opens over 400 ms, fast at first and slowing down (ease-out quart)', () => {
    renderRows(['a']);
    drag('a', -60);
    // From 60 towards 80: a quarter of the time covers 1 - 0.75^4 of the way.
    advance(100);
    // This comes to 60 + 20 * 0.684, about 73.7. Precision 0 accepts a difference below 0.5, which
    // leaves room for the animation moving in frames.
    expect(buttonWidth('a')).toBeCloseTo(60 + 20 * (1 - 0.75 ** 4), 0);
    advance(300);
    expect(buttonWidth('a')).toBeCloseTo(80);
  });

  it('a swipe on another row closes the open one', () => {
    renderRows(['a', 'b']);
    drag('a', -60);
    advance(500);
    drag('b', -60);
    advance(500);
    expect(buttonWidth('a')).toBeCloseTo(0);
    expect(buttonWidth('b')).toBeCloseTo(80);
  });

  it('a tap while a row is open only closes it; the next tap is a tap', () => {
    const { spies } = renderRows(['a', 'b']);
    drag('a', -60);
    advance(500);
    // The tap lands on row b while row a is open, and is spent on closing a. The same tap counts
    // as a press of b once nothing is open.
    tap('b-tap');
    advance(500);
    expect(buttonWidth('a')).toBeCloseTo(0);
    expect(spies.b!.onPress).not.toHaveBeenCalled();
    tap('b-tap');
    expect(spies.b!.onPress).toHaveBeenCalledTimes(1);
  });

  it('closing from the list (a scroll) closes the open row', () => {
    const { group } = renderRows(['a']);
    drag('a', -60);
    advance(500);
    // The void keeps the call's result from reaching act, which treats a returned promise as
    // asynchronous work.
    act(() => void group.closeOpenRow());
    advance(500);
    expect(buttonWidth('a')).toBeCloseTo(0);
  });
});

describe('deleting a row', () => {
  it('widens the button over the row, collapses the row, then reports it gone', () => {
    const { spies } = renderRows(['a']);
    drag('a', -60);
    advance(500);
    tap('a-delete');
    // Reported at the tap itself, before any animation has run; onDeleted has to wait for the end.
    expect(spies.a!.onDeleteTapped).toHaveBeenCalledTimes(1);

    // Counted from the tap: at 400 ms the button covers the row, at 600 ms the row is part-way
    // through its collapse, and by 850 ms its height is 0 and onDeleted has been called.
    advance(400);
    expect(buttonWidth('a')).toBeCloseTo(rowWidth);
    expect(spies.a!.onDeleted).not.toHaveBeenCalled();
    advance(200);
    const height = animatedStyle('a').height;
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(50);
    advance(250);
    expect(animatedStyle('a').height).toBe(0);
    expect(spies.a!.onDeleted).toHaveBeenCalledTimes(1);
  });

  it('is offered to a screen reader as an action of the row, beside opening it', () => {
    const { spies } = renderRows(['a']);
    const content = screen.getByTestId('a-content');
    fireEvent(content, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(spies.a!.onPress).toHaveBeenCalledTimes(1);
    // The action deletes straight away, with no swipe to open the row first. The 1000 ms below
    // exceed the 850 ms that the test above allows for a deletion.
    fireEvent(content, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    advance(1000);
    expect(spies.a!.onDeleted).toHaveBeenCalledTimes(1);
  });

  it('takes no second tap or swipe while it goes', () => {
    const { spies } = renderRows(['a']);
    drag('a', -60);
    advance(500);
    tap('a-delete');
    // No time passes between these gestures, so all of them arrive just as the deletion begins. A
    // second delete tap could report twice, a swipe to the right could pull the button back, and a
    // tap could open the row that is going.
    tap('a-delete');
    drag('a', 60);
    tap('a-tap');
    advance(1000);
    expect(spies.a!.onDeleteTapped).toHaveBeenCalledTimes(1);
    expect(spies.a!.onDeleted).toHaveBeenCalledTimes(1);
    expect(spies.a!.onPress).not.toHaveBeenCalled();
  });
});
