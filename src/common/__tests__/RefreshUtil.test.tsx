import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadMoreController } from '../../platform/load_more_state';
import { settle } from '../../test_support/screen_events';
import { SimpleEasyRefresher } from '../RefreshUtil';

const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);
const renderRow = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>);
const rowKey = (item: string) => item;

async function showList(onLoad = jest.fn(), data = rows) {
  const controller = new LoadMoreController();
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
    scrollTo(5);
    expect(onLoad).toHaveBeenCalledTimes(1);

    rerender([...rows, 'row 30']);
    scrollTo(5);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('redraws only the footer, not the rows, when the load state changes', async () => {
    const { controller } = await showList();
    scrollTo(10);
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
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 4), doNotFake: ['setTimeout'] });
    const { controller, rerender } = await showList();
    expect(screen.getByText('最后加载时间：09:07:04')).toBeOnTheScreen();

    jest.setSystemTime(new Date(2024, 2, 5, 9, 8, 0));
    scrollTo(10);
    act(() => controller.finishLoad('success'));
    expect(screen.getByText('最后加载时间：09:07:04')).toBeOnTheScreen();

    rerender([...rows, 'row 30']);
    expect(screen.getByText('最后加载时间：09:08:00')).toBeOnTheScreen();
  });
});
