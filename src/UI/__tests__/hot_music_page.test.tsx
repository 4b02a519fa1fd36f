/*
 * Drives the music chart screen through held requests: a test opens the screen, inspects the
 * address it asked for, and then replies with a page or a failure. Replies go to the latest
 * request, so scrolling to the end must come before answering for the next page. What the user
 * sees is read back from the tiles' captions, the cover sources and the footer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { holdRequests, latest } from '../../test_support/held_requests';
import { scrollAwayAndBack, scrollListToEnd } from '../../test_support/screen_events';
import { renderSuggestionScreen, resultsFor } from '../../test_support/suggestion_screens';
import { HotMusicPage } from '../hot_music_page';

jest.mock('../../settings', () => ({
  settings: { kugouRankUrl: 'http://chart.test/rank/info/' },
}));

const sent = holdRequests();

type Song = { songname?: string; album_sizable_cover?: string };

/** A chart page as the endpoint sends it: JSON text labelled as HTML. */
function chartPage(songs: Song[], contentType = 'text/html; charset=utf-8') {
  // The HTML label matters: the same text labelled as JSON arrives already parsed, and the screen
  // treats that as a failed page.
  return { text: JSON.stringify({ info: {}, songs: { list: songs } }), contentType };
}

function songs(...names: string[]): Song[] {
  return names.map((songname) => ({ songname, album_sizable_cover: `http://c.test/${songname}` }));
}

async function openChart() {
  await renderSuggestionScreen('HotMusicPage', HotMusicPage, { title: '热门音乐' });
}

function captions(): string[] {
  // Every tile is a button labelled with its caption, so this lists the songs in grid order and
  // gives an empty string for one without a name.
  return screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel as string);
}

describe('the chart requests', () => {
  it('carry the counter after "?=" and the query map after it, page 1 on opening and 2 at the end', async () => {
    await openChart();
    expect(sent.map((request) => request.url)).toEqual([
      'http://chart.test/rank/info/?=1&page=1&json=true&rankid=8888&page=1&json=true',
    ]);
    await latest(sent).reply(chartPage(songs('a')));
    await scrollListToEnd();
    // The address holds "page" twice. The first belongs to the fixed part and stays 1; the counter
    // and the second one move on to 2.
    expect(latest(sent).url).toBe(
      'http://chart.test/rank/info/?=2&page=1&json=true&rankid=8888&page=2&json=true',
    );
  });
});

describe('covers', () => {
  it('ask for every "{size}" at 400 and take a URL without it as it is', async () => {
    await openChart();
    await latest(sent).reply(
      chartPage([
        { songname: 'two', album_sizable_cover: 'http://c.test/{size}/x_{size}.jpg' },
        { songname: 'none', album_sizable_cover: 'http://c.test/plain.jpg' },
      ]),
    );
    // Keeps the sources given as plain strings, which are the cover addresses, and drops images
    // given in another form.
    const sources = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source)
      .filter((source) => typeof source === 'string');
    expect(sources).toEqual(['http://c.test/400/x_400.jpg', 'http://c.test/plain.jpg']);
  });

  it('are captioned with the song name, which a tap searches for', async () => {
    await openChart();
    await latest(sent).reply(chartPage(songs('晚风来信', '星河入梦')));
    expect(captions()).toEqual(['晚风来信', '星河入梦']);
    fireEvent.press(screen.getByText('星河入梦'));
    expect(await screen.findByText(resultsFor('星河入梦'))).toBeOnTheScreen();
  });

  it('are captioned with a name sent as a number as its digits stand in the page', async () => {
    await openChart();
    // Written by hand because JSON.stringify would turn 15.0 into 15 and lose the last digits of
    // the long number. The captions must show the digits as they were sent.
    const text =
      '{"info":{},"songs":{"list":[{"songname":15.0},{"songname":12345678901234567890}]}}';
    await latest(sent).reply({ text, contentType: 'text/html' });
    expect(captions()).toEqual(['15.0', '12345678901234567890']);
  });

  it('a song without a name has an empty caption and opens nothing', async () => {
    await openChart();
    await latest(sent).reply(chartPage([{ album_sizable_cover: 'http://c.test/x' }]));
    expect(captions()).toEqual(['']);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText(/^results for/)).not.toBeOnTheScreen();
  });
});

describe('pages', () => {
  it.each([
    ['a failed request', { status: 503, statusText: 'Service Unavailable' }],
    ['a body labelled as JSON, which arrives parsed', chartPage(songs('x'), 'application/json')],
    ['a body that is not JSON', { text: '<html>busy</html>', contentType: 'text/html' }],
    ['JSON that is not an object', { text: '[1]', contentType: 'text/html' }],
    ['a page without songs', { text: '{"info":{}}', contentType: 'text/html' }],
  ])(
    'after %s the footer says so, the covers stay and the next load asks for that page again',
    async (_, failure) => {
      await openChart();
      await latest(sent).reply(chartPage(songs('1a')));
      await scrollListToEnd();
      await latest(sent).reply(failure);
      // The footer's own word, and no retry line in a grid that has entries.
      expect(screen.getByText('加载失败')).toBeOnTheScreen();
      expect(captions()).toEqual(['1a']);

      await scrollAwayAndBack();
      // Neither the counter nor the page has moved past 2, so the failed page is asked for again.
      // Its songs then follow "1a" without a gap or a repeat.
      expect(latest(sent).url).toContain('?=2&page=1&json=true&rankid=8888&page=2&');
      await latest(sent).reply(chartPage(songs('2a')));
      expect(captions()).toEqual(['1a', '2a']);
    },
  );
});
