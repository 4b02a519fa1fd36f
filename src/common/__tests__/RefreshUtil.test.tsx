/*
 * Renders the paged list with thirty or five short rows and checks when it asks for the next page
 * and which footer text and time it shows. A long list is moved by synthetic scroll events, a list
 * that fits the screen by finger handlers captured from a mocked tracker. The controller is made
 * by the test helper, so a test ends a load itself with finishLoad and can rerender with other
 * rows while the load state lives on. Loads are counted on a mock onLoad, which itself brings no
 * rows and ends nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FingerTrackerProps } from '../../platform/finger_tracker';
import { PULL_RESISTANCE } from '../../platform/load_more_pull';
import { LoadMoreController } from '../../platform/load_more_state';
import { settle } from '../../test_support/screen_events';
import { SimpleEasyRefresher } from '../RefreshUtil';

// The gesture library's test tools send no touch events, so the finger is driven through the
// handlers the list gives its finger tracker, as the phone's touches reach them.
const mockFinger: Partial<FingerTrackerProps> = {};
// Jest lifts this call above the imports and lets its factory reach outer variables only if their
// names begin with "mock", so mockFinger must keep that prefix.
jest.mock('../../platform/finger_tracker', () => ({
  FingerTracker: ({ children, ...handlers }: FingerTrackerProps) => {
    // Copied at each render, so a test calls the handlers of the latest render and not stale ones.
    Object.assign(mockFinger, handlers);
    return children;
  },
}));

const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);
/**
 * A mock, so that its call count tells how often rows were drawn.
 */
const renderRow = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>);
const rowKey = (item: string) => item;

async function showList(onLoad = jest.fn(), data = rows) {
  const controller = new LoadMoreController();
  // The controller is made once outside this function: a rerender changes the rows but keeps the
  // load state.
  const view = (list: readonly string[]) => (
    <SimpleEasyRefresher
      controller={controller}
      onLoad={onLoad}
      content={{ data: list, renderItem: renderRow, keyExtractor: rowKey }}
      color="#000000"
    />
  );
  const utils = render(view(data));
  await settle();
  return { controller, onLoad, rerender: (list: readonly string[]) => utils.rerender(view(list)) };
}

/** Scrolls the list so that its rows end `distance` px below the visible end. */
function scrollTo(distanceToRowsEnd: number) {
  const viewportHeight = 800;
  const contentHeight = 3000;
  // With a distance of 60 the offset is 3000 - 800 - 60 = 2140, so the view ends at 2940, 60 px
  // above the end of the content.
  fireEvent.scroll(screen.getByTestId('load-more-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - viewportHeight - distanceToRowsEnd },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}

describe('SimpleEasyRefresher', () => {
  afterEach(() => jest.useRealTimers());

  it('loads once when scrolled within 70 px of the end, and rests again right after success', async () => {
    const { controller, onLoad } = await showList();
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    expect(screen.getByText('row 0')).toBeOnTheScreen();

    scrollTo(300);
    scrollTo(71);
    expect(onLoad).not.toHaveBeenCalled();
    // 71 px was still too far; 60 starts the load, and 30 adds none because that load is still
    // running.
    scrollTo(60);
    scrollTo(30);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();

    act(() => controller.finishLoad('success'));
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
  });

  it('loads again at the end once the finished load has brought new rows, and not before', async () => {
    const { controller, onLoad, rerender } = await showList();
    scrollTo(10);
    act(() => controller.finishLoad('success'));
    // The load has ended, but the rows are the same thirty, so reaching the end again must not ask
    // for the same page twice.
    scrollTo(5);
    expect(onLoad).toHaveBeenCalledTimes(1);

    rerender([...rows, 'row 30']);
    scrollTo(5);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('redraws only the footer, not the rows, when the load state changes', async () => {
    const { controller } = await showList();
    scrollTo(10);
    // Counted after the load has started, so the comparison covers the change to the failed state
    // alone.
    const rowRenders = renderRow.mock.calls.length;
    act(() => controller.finishLoad('failed'));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(renderRow.mock.calls.length).toBe(rowRenders);
  });

  it.each([
    ['noMore', '没有更多内容'],
    ['failed', '加载失败'],
  ] as const)('shows the %s result in the footer', async (result, text) => {
    const { controller } = await showList();
    scrollTo(10);
    act(() => controller.finishLoad(result));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the time of its latest render, not of the latest load', async () => {
    // The clock must stand still before the first render, which takes its time from it. Month 2 is
    // March, and setTimeout stays real.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 4), doNotFake: ['setTimeout'] });
    const { controller, rerender } = await showList();
    expect(screen.getByText('最后加载时间：09:07:04')).toBeOnTheScreen();

    // Ending a load redraws the footer but not its owner, so the text keeps 09:07:04 until the
    // rerender below reads the new clock.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 8, 0));
    scrollTo(10);
    act(() => controller.finishLoad('success'));
    expect(screen.getByText('最后加载时间：09:07:04')).toBeOnTheScreen();

    rerender([...rows, 'row 30']);
    expect(screen.getByText('最后加载时间：09:08:00')).toBeOnTheScreen();
  });
});

describe('SimpleEasyRefresher on a list that fits the screen', () => {
  const fewRows = rows.slice(0, 5);

  /** Lays the list out as the phone's list reports it: its view, then its rows; no scroll event. */
  function layOut(rowsHeight = 300) {
    // Rows 300 px high in a view of 800 px leave nothing to scroll.
    const list = screen.getByTestId('load-more-list');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent(list, 'contentSizeChange', 400, rowsHeight);
  }

  /** A finger on the list, moved upwards by `distance` px of pull, in steps. */
  function pullUp(distance: number) {
    act(() => {
      mockFinger.onDown?.();
      // Dividing by the resistance turns the wanted pull into finger travel: for 10 px the finger
      // goes up from 600 to 600 - 10 / PULL_RESISTANCE. It stays down until letGo.
      for (let pulled = 0; pulled <= distance; pulled += 5)
        mockFinger.onMove?.(600 - pulled / PULL_RESISTANCE);
    });
  }

  const letGo = () => act(() => mockFinger.onUp?.());

  it('loads nothing until the user moves it, then loads at the first pull up', async () => {
    const { onLoad } = await showList(jest.fn(), fewRows);
    layOut();
    expect(onLoad).not.toHaveBeenCalled();

    pullUp(10);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    letGo();
  });

  it('after a failed page, arms past 70 px with the same texts and loads when let go', async () => {
    const { controller, onLoad } = await showList(jest.fn(), fewRows);
    layOut();
    pullUp(10);
    letGo();
    act(() => controller.finishLoad('failed'));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();

    // 60 px stays under the 70 px mark, so letting go must leave the count at the one load that
    // failed.
    pullUp(60);
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    letGo();
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Past the mark the footer changes while the finger is down, but the second load waits for the
    // release.
    pullUp(80);
    expect(screen.getByText('释放以加载更多')).toBeOnTheScreen();
    expect(onLoad).toHaveBeenCalledTimes(1);
    letGo();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
  });

  it('waits for a pull as well on rows a filter shortened to fit, and loads at the first', async () => {
    const { controller, onLoad, rerender } = await showList();
    layOut(3000);
    scrollTo(10);
    act(() => controller.finishLoad('success'));
    // Thirty rows become five under the same controller, and the layout shrinks from 3000 to 300
    // px without a new load.
    rerender(fewRows);
    layOut();
    expect(onLoad).toHaveBeenCalledTimes(1);

    pullUp(10);
    expect(onLoad).toHaveBeenCalledTimes(2);
    letGo();
  });
});
