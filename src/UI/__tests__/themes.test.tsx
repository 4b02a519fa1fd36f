/*
 * Renders the whole app in the light and the dark theme and checks that its texts have the
 * expected colours and enough contrast with what is drawn behind them. `serve` replaces `fetch`
 * with canned answers and the mocked colour scheme picks the theme; both must be set before a
 * helper such as `openTile` renders the app. The expectation helpers read the flattened style of a
 * text, walk up to the nearest background and compare the two, with 4.5 as the lowest ratio
 * accepted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { addFavourite, recordKeyword } from '../../stores/records_store';
import { VideoDetailsModel } from '../../model/video_details_model';
import { MyApp } from '../../main';
import { obtainPreferences } from '../../platform/preferences_store';
import { contrastRatio } from '../../test_support/contrast';
import { settle } from '../../test_support/screen_events';
import { buttonColors, palettes } from '../../theme';

// The index of react-native loads the hook from this module, so the mock reaches both the app and
// the import above. It returns undefined until the `beforeEach` of a theme gives it a value.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

jest.mock('../../settings', () => ({
  settings: {
    magnetSearchBaseUrl: 'https://magnet.test',
    homeBannerUrl: '',
    tmdbApiBaseUrl: 'https://tmdb.test/3',
    tmdbReadAccessToken: 'read-token',
    tmdbImageBaseUrl: 'https://images.test/t/p/original',
    kugouRankUrl: 'http://chart.test/rank/info/',
    companionDownloadUrl: 'https://player.test/download',
  },
}));

/** One answer per service, whatever the page asked for. */
function answer(url: string): unknown {
  // The path tells the services apart; a URL that matches none of the three gets the TMDB answer
  // at the end.
  if (url.includes('/apilist.php')) {
    const item = { name: '诺斯费拉图', category: '视频', fangwen: '15', md5hash: 'hash-1' };
    return { code: 1, total_page: 1, current_page: '1', items: [item] };
  }
  if (url.includes('/apidetail.php')) {
    const file = { path: 'film.mp4', length: '1.10 GB' };
    return { code: 1, name: '诺斯费拉图', info_hash: 'ABC', md5hash: 'hash-1', filelist: [file] };
  }
  if (url.includes('/rank/info/')) {
    return { info: {}, songs: { list: [{ songname: '晚风来信', album_sizable_cover: 'x' }] } };
  }
  // Carries both `title` and `name`, so one entry serves film lists and TV lists alike.
  const movie = { title: '大都会', name: '大都会', poster_path: '/m.jpg' };
  return { page: 1, results: [movie], total_pages: 1, total_results: 1 };
}

/** Answers every request from `reply`: a body to send as JSON, or a whole response. */
function serve(reply: (url: string) => unknown) {
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    const body = reply(url);
    // A ready response passes through untouched, which is how a test sends a status such as 500.
    // `reply` runs for each request and should build a new response each time, as a response body
    // can be read only once.
    if (body instanceof Response) return body;
    // The chart labels its JSON as a web page.
    const type = url.includes('/rank/info/') ? 'text/html' : 'application/json';
    return new Response(JSON.stringify(body), { headers: { 'content-type': type } });
  });
}

beforeEach(() => serve(answer));

/**
 * Fails TMDB alone; requests to the other services keep their usual answers.
 */
const failingTmdb = (url: string) =>
  url.startsWith('https://tmdb.test/') ? new Response('', { status: 500 }) : answer(url);

/** The colours each theme gives the app's surfaces and texts; the light ones are the app's own. */
const themes = {
  light: {
    screen: '#faf8ff',
    text: '#000000',
    onSurface: '#1a1b20',
    field: '#FFFFFF',
    box: '#EEEEEE',
    tile: '#e8e7ef',
    toast: 'rgba(0, 0, 0, 0.8)',
    onToast: '#FFFFFF',
    statusBar: 'dark-content',
  },
  dark: {
    screen: '#121318',
    text: '#e2e2e9',
    onSurface: '#e2e2e9',
    field: '#282a2f',
    box: '#282a2f',
    tile: '#282a2f',
    toast: '#e2e2e9f5',
    onToast: '#121318',
    statusBar: 'light-content',
  },
} as const;

/** Colours that stay as they are in both themes: artwork labels, coloured rows and buttons. */
const fixedColours = {
  darkTileLabel: '#000000',
  lightTileLabel: '#FFFFFF',
  risingRow: '#E2574C',
  onColouredBox: '#FFFFFF',
};

function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** What a text is drawn on: the nearest drawn view around it. */
function backgroundBehind(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Composite components are skipped: their `style` is a prop that may never be drawn, whereas a
    // host element, whose type is a string, is what reaches the screen.
    if (typeof at.type !== 'string') continue;
    const background = styleOf(at).backgroundColor;
    // A transparent view shows what lies behind it, so the walk goes on to its parent.
    if (typeof background === 'string' && background !== 'transparent') return background;
  }
  throw new Error('nothing is drawn behind the text');
}

/** A text's colour and what it stands on, checked readable (WCAG AA for body text). */
function expectReadable(text: string | RegExp, colour: string, background?: string) {
  // Takes the last match, since a text may be in the tree more than once.
  const node = screen.getAllByText(text).at(-1)!;
  const behind = backgroundBehind(node);
  // The text is compared along with its colour so that a failure names the text it is about.
  expect({ text: String(text), colour: styleOf(node).color }).toEqual({
    text: String(text),
    colour,
  });
  // Callers leave `background` out where only the text colour and the contrast matter, as for the
  // buttons.
  if (background !== undefined) expect(behind).toBe(background);
  expect(contrastRatio(colour, behind)).toBeGreaterThanOrEqual(4.5);
}

/** A search field's hint, checked readable on the field's colour. */
function expectReadableHint(hint: string, field: string) {
  const node = screen.getByPlaceholderText(hint);
  expect(backgroundBehind(node)).toBe(field);
  expect(contrastRatio(node.props.placeholderTextColor, field)).toBeGreaterThanOrEqual(4.5);
}

async function openHome() {
  render(<MyApp />);
  await screen.findByPlaceholderText('输入关键词或名称');
  await settle();
}

async function openTile(label: string) {
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

async function searchFromHome(keyword: string) {
  await openHome();
  const field = screen.getByPlaceholderText('输入关键词或名称');
  fireEvent.changeText(field, keyword);
  fireEvent(field, 'submitEditing');
  await settle();
}

// `onButton` is the text colour itself; against itself its ratio would be 1, so it is left out.
it.each(Object.entries(buttonColors).filter(([name]) => name !== 'onButton'))(
  'white text reads on the %s button',
  (_name, colour) => {
    expect(contrastRatio(buttonColors.onButton, colour)).toBeGreaterThanOrEqual(4.5);
  },
);

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  const colours = themes[theme];

  beforeEach(() => {
    jest.mocked(useColorScheme).mockReturnValue(theme);
  });

  it('the home draws its surface, search bar, tile labels and status bar icons', async () => {
    await openHome();
    // `barStyle` names the icons and not the bar: `dark-content` means dark icons, for the light
    // theme.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(colours.statusBar);
    expect(backgroundBehind(screen.getByTestId('home-screen'))).toBe(colours.screen);
    const field = screen.getByPlaceholderText('输入关键词或名称');
    expect(backgroundBehind(field)).toBe(colours.field);
    expect(contrastRatio(field.props.placeholderTextColor, colours.field)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(styleOf(screen.getByText('历史搜索')).color).toBe(fixedColours.darkTileLabel);
    expect(styleOf(screen.getByText('热门音乐')).color).toBe(fixedColours.lightTileLabel);
  });

  it('the results, their footer, the details and the toast are readable', async () => {
    await searchFromHome('诺斯费拉图');
    expectReadableHint('请输入搜索内容', colours.field);
    expectReadable('诺斯费拉图', colours.text, colours.screen);
    expectReadable('访问量：15', colours.text, colours.screen);
    // Only the start is matched, because the load time after it differs from run to run.
    expectReadable(/^最后加载时间/, colours.text, colours.screen);

    fireEvent.press(screen.getByText('诺斯费拉图'));
    await settle();
    expectReadable('🧲 诺斯费拉图', colours.text, colours.box);
    expectReadable('类型：', colours.text, colours.screen);
    expectReadable('film.mp4', colours.text, colours.screen);
    // White on the blue, the dark yellow and the red.
    for (const button of ['🔗点击复制', '☁️ 网盘播放', '💛 收藏']) {
      // No background is passed, as each of the three buttons has a colour of its own; the
      // contrast is still checked.
      expectReadable(button, fixedColours.onColouredBox);
    }

    fireEvent.press(screen.getByText('💛 收藏'));
    await settle();
    expectReadable('收藏成功', colours.onToast, colours.toast);
  });

  it('the history and the favourites are readable', async () => {
    // Records are written before the app opens, so that the history and favourites screens find
    // them when they load.
    const store = await obtainPreferences();
    recordKeyword(store, '大都会');
    addFavourite(store, Object.assign(new VideoDetailsModel(), { md5hash: 'h', name: '浮士德' }));
    await openTile('历史搜索');
    expectReadable('大都会', colours.onSurface, colours.tile);
    // `openTile` renders a new app, so the first one is taken down before the second starts.
    screen.unmount();

    await openTile('我的收藏');
    expectReadable('浮士德', colours.onSurface, colours.screen);
    // The delete button a swipe reveals: white on its red, at a size that needs 4.5:1.
    expectReadable('delete', fixedColours.onColouredBox);
  });

  it.each([
    ['热门电影', '大都会'],
    ['热门音乐', '晚风来信'],
  ])('the %s grid captions are readable', async (tile, caption) => {
    await openTile(tile);
    expectReadable(caption, colours.onSurface, colours.screen);
  });

  // These texts stand on the screen itself, with the theme's surface colour behind them.
  it.each([
    {
      state: 'results without an item list',
      text: '暂无数据',
      // The answer has code 1 but no `items` key, so the request succeeds and the list is missing.
      reply: (url: string) =>
        url.includes('/apilist.php') ? { code: 1, total_page: 0, current_page: '1' } : answer(url),
      open: () => searchFromHome('诺斯费拉图'),
    },
    {
      state: 'a rising list that failed to load',
      text: '加载失败',
      reply: failingTmdb,
      open: () => openTile('上升最快'),
    },
    {
      state: 'a search whose first page failed',
      text: '加载失败',
      reply: (url: string) =>
        url.includes('/apilist.php') ? new Response('', { status: 500 }) : answer(url),
      open: () => searchFromHome('诺斯费拉图'),
    },
    {
      state: 'a grid whose first page failed',
      text: '加载失败',
      reply: failingTmdb,
      open: () => openTile('热门电影'),
    },
    {
      state: 'a grid whose first page came empty',
      text: '暂无数据',
      reply: (url: string) =>
        url.startsWith('https://tmdb.test/') ? { results: [] } : answer(url),
      open: () => openTile('热门电视剧'),
    },
    {
      state: 'an empty history',
      text: '暂无搜索历史',
      reply: answer,
      open: async () => {
        // An empty list is stored explicitly, so the case does not depend on what earlier tests
        // recorded.
        (await obtainPreferences()).setStringList('history', []);
        await openTile('历史搜索');
      },
    },
    {
      state: 'no favourites',
      text: '暂无收藏',
      reply: answer,
      open: async () => {
        (await obtainPreferences()).setStringList('collection', []);
        await openTile('我的收藏');
      },
    },
  ])('$state: "$text" is readable on the surface', async ({ text, reply, open }) => {
    // Replaces the `fetch` from `beforeEach`, and does so before the app renders and sends its
    // first request.
    serve(reply);
    await open();
    const node = screen.getByText(text);
    const colour = styleOf(node).color;
    const behind = backgroundBehind(node);
    expect(behind).toBe(palettes[theme].surface);
    // Without this check a text that sets no colour would reach `contrastRatio` as the string
    // 'undefined'.
    expect(colour).toEqual(expect.any(String));
    expect(contrastRatio(String(colour), behind)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a search', (url: string) => url.includes('/apilist.php'), () => searchFromHome('诺斯费拉图')],
    ['a grid', (url: string) => url.startsWith('https://tmdb.test/'), () => openTile('热门电影')],
  ])('the retry control after %s that failed is readable in its box', async (_, fails, open) => {
    // Wraps the usual answers: a URL picked by `fails` gets a 500, any other is answered as
    // before.
    serve((url) => (fails(url) ? new Response('', { status: 500 }) : answer(url)));
    await open();
    expectReadable('重试', palettes[theme].onPrimary, palettes[theme].primary);
  });

  it('the rising rows keep their colours', async () => {
    await openTile('上升最快');
    const row = screen.getByText('1  大都会');
    // Compared as a pair, with the same values in both themes, so this fails if a theme starts to
    // recolour the rows.
    expect([styleOf(row).color, backgroundBehind(row)]).toEqual([
      fixedColours.onColouredBox,
      fixedColours.risingRow,
    ]);
  });
});
