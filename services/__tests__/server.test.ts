/*
 * Starts the services once and questions them over HTTP as a client would: magnet search, TMDB
 * lists and images, the music chart, fault switches and static web files. Requests go through get,
 * which reads the whole body, except for the preflight and the stalled body, which call fetch
 * themselves. The running services are shared by all tests, so faults are cleared after each one,
 * and the last group hands them a web root. A test that needs a torrent's hash takes it from a
 * list answer first.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { buildCatalogue } from '../catalogue';
import { faultKinds, type FaultKind, type FaultSpec } from '../faults';
import { clearFaults, setFault } from '../faults_client';
import { startServices, type RunningServices } from '../server';
import { chartSize, chartSong, videoTitle } from '../titles';

/**
 * The services are started with this token, and the TMDB routes answer 401 to a request that does
 * not carry the same one as its bearer.
 */
const token = 'test-read-access-token';
const bearer = { Authorization: `Bearer ${token}`, accept: 'application/json' };

let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ tmdbToken: token });
});

afterAll(() => services.close());

// A fault whose count is not used up would otherwise answer a request of the next test.
afterEach(() => clearFaults(services.origin));

/**
 * Takes a path on the services or a full URL, since the icon addresses in answers are absolute. It
 * resolves once the body has ended, so it cannot be used for a body that stalls. An error status
 * is returned like any other, because fetch rejects only when no response arrives. The body is
 * parsed only when json is called, which lets a test look at an answer that is not JSON.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url.startsWith('http') ? url : services.origin + url, { headers });
  const body = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    contentType: response.headers.get('content-type') ?? '',
    text: body.toString('utf8'),
    body,
    json: () => JSON.parse(body.toString('utf8')),
  };
}

// The app encodes the keyword with encodeURI and its gateway form-encodes the result once more;
// for these keywords encodeURIComponent does what the form encoding does.
function listUrl(keyword: string, page = 1): string {
  // A space becomes %20 and then %2520, so one decoding of the query still leaves %20 in the
  // keyword. A keyword such as 1080p passes through both steps unchanged.
  const name = encodeURIComponent(encodeURI(keyword));
  return `/apilist.php?name=${name}&source=2&page=${page}&order=fangwen`;
}

function chartUrl(page: number): string {
  // The query holds page twice, first as 1 and then as the page wanted. A server that took the
  // first would answer page 1 to every request.
  return `${services.settings.kugouRankUrl}?=${page}&page=1&json=true&rankid=8888&page=${page}&json=true`;
}

describe('magnet-search list', () => {
  it.each([
    ['a two-word keyword sent encoded twice', 'name=Nosferatu%25201922', ['nosferatu', '1922']],
    ['a Chinese keyword sent encoded twice', listUrl('诺斯费拉图').split('?')[1]!, ['诺斯费拉图']],
    ['a keyword in another case', 'name=NOSFERATU', ['nosferatu']],
    ['a keyword whose inner encoding is broken, as it stands', 'name=%25E4', ['%e4']],
  ])('finds torrents for %s', async (_case, query, words) => {
    // In the last row %25E4 decodes to %E4, which is not valid UTF-8 on its own, so a second
    // decoding fails and the keyword stays "%E4". The names are lower-cased before the comparison,
    // hence "%e4" in the table.
    const page = (await get(`/apilist.php?${query}&source=2&page=1&order=fangwen`)).json();
    expect(page.code).toBe(1);
    expect(page.items.length).toBeGreaterThan(0);
    for (const item of page.items) {
      for (const word of words) expect(item.name.toLowerCase()).toContain(word);
    }
  });

  it('pages 20 results by visits, and answers code 0 with no items past the last page', async () => {
    const first = (await get(listUrl('1080p', 1))).json();
    const second = (await get(listUrl('1080p', 2))).json();
    expect(first).toMatchObject({ code: 1, current_page: 1 });
    expect(first.items).toHaveLength(20);
    expect(second).toMatchObject({ code: 1, current_page: 2 });
    expect(first.total_page).toBeGreaterThanOrEqual(3);
    expect(first.total_count).toMatch(/^\d+$/);
    // The count arrives as text, and the number of pages is that count in twenties, rounded up: 41
    // results make 3 pages.
    expect(Math.ceil(Number(first.total_count) / 20)).toBe(first.total_page);
    // The visits of both pages are joined, so the order must also hold from the last item of page
    // 1 to the first of page 2.
    const visits = [...first.items, ...second.items].map((item) => item.fangwen as number);
    expect(visits).toEqual([...visits].sort((a, b) => b - a));
    // An order that changed between requests, for instance among torrents with equal visits, would
    // show here as a torrent listed on both pages.
    const firstHashes = new Set(first.items.map((item: { md5hash: string }) => item.md5hash));
    expect(second.items.some((item: { md5hash: string }) => firstHashes.has(item.md5hash))).toBe(
      false,
    );

    const last = (await get(listUrl('1080p', first.total_page))).json();
    expect(last.code).toBe(1);
    // The page asked for is echoed in current_page even though it does not exist, and the HTTP
    // status is not what marks the end: code 0 is.
    const past = (await get(listUrl('1080p', first.total_page + 1))).json();
    expect(past).toMatchObject({ code: 0, current_page: first.total_page + 1, items: [] });
  });

  it.each([
    ['the keyword reserved for no results', listUrl('demo:none')],
    ['a keyword of spaces alone', listUrl('   ')],
  ])('answers %s with code 0 and no items', async (_case, url) => {
    const response = await get(url);
    expect(response.status).toBe(200);
    expect(response.json()).toMatchObject({ code: 0, total_count: '0', items: [] });
  });

  it('sends the fifteen item keys in order, counts as numbers and an icon it serves', async () => {
    const [item] = (await get(listUrl('Metropolis'))).json().items;
    // Comparing the keys as arrays makes their order count, so a key that moved fails the test as
    // much as one that is missing.
    expect(Object.keys(item)).toEqual([
      'name',
      'id',
      'category',
      'create_time',
      'addtime',
      'endtime',
      'extension',
      'length',
      'requests',
      'last_seen',
      'source_ip',
      'fangwen',
      'sjk',
      'md5hash',
      'category_icon',
    ]);
    expect(typeof item.fangwen).toBe('number');
    expect(item.md5hash).toMatch(/^[0-9a-f]{32}$/);
    // Two decimals are required, so a round size must read like "7.00 GB" rather than "7 GB".
    expect(item.length).toMatch(/^\d+\.\d\d [KMGT]B$/);
    expect(item.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(item.category_icon.startsWith(`${services.origin}/`)).toBe(true);
    expect((await get(item.category_icon)).contentType).toBe('image/png');
  });
});

describe('what a newcomer types', () => {
  it.each([
    ['电影'],
    ['电视剧'],
    ['动漫'],
    ['纪录片'],
    ['音乐'],
    ['电子书'],
    ['软件'],
    ['壁纸'],
    ['高清'],
    ['1080p'],
    ['4K'],
    ['无损'],
    ['2024'],
    ['1922'],
    ['电影 2024'],
    ['高清 国语'],
  ])('%s finds torrents', async (keyword) => {
    const page = (await get(listUrl(keyword))).json();
    expect(page.code).toBe(1);
    expect(page.items.length).toBeGreaterThan(0);
  });

  // The loops in this test and the next would pass on an empty page. The test above covers that,
  // since it requires the same keywords to find something.
  it.each([
    ['音乐', ['音乐']],
    ['电子书', ['文档']],
    ['软件', ['软件']],
  ])('%s finds only torrents of its kind', async (keyword, categories) => {
    const page = (await get(listUrl(keyword))).json();
    for (const item of page.items) expect(categories).toContain(item.category);
  });

  it('高清 finds high-definition copies only', async () => {
    const page = (await get(listUrl('高清'))).json();
    // 高清 itself need not stand in the name: the catalogue adds it as a search word wherever a name
    // carries a mark such as 720p or 4K.
    for (const item of page.items) expect(item.name).toMatch(/720p|1080p|2160p|4K/i);
  });
});

describe('what people type', () => {
  type Item = { name: string; fangwen: number; md5hash: string };

  // Reads a keyword's list from page 1 to its total_page, one request after another so that the
  // items stay in the order listed, and checks that together they are as many as total_count. A
  // count of 45 is read as 20, 20 and 5 items.
  async function allPages(keyword: string): Promise<{ pages: number; items: Item[] }> {
    const first = (await get(listUrl(keyword))).json();
    const items: Item[] = [...first.items];
    for (let page = 2; page <= first.total_page; page += 1) {
      items.push(...(await get(listUrl(keyword, page))).json().items);
    }
    expect(items).toHaveLength(Number(first.total_count));
    return { pages: first.total_page, items };
  }

  it.each(['ubuntu', 'matrix', 'The Matrix', 'music', 'ebook', '你好', 'linux'])(
    '%s lists releases named for it, by visits, each with its details',
    async (keyword) => {
      const { pages, items } = await allPages(keyword);
      expect(pages).toBeGreaterThanOrEqual(1);
      for (const item of items) expect(item.name.toLowerCase()).toContain(keyword.toLowerCase());
      const visits = items.map((item) => item.fangwen);
      expect(visits).toEqual([...visits].sort((a, b) => b - a));
      // The two ends of the list stand for the rest: the most visited item and the least visited
      // one. With a single item both are the same, and it is checked twice.
      for (const item of [items[0]!, items.at(-1)!]) {
        const detail = (await get(`/apidetail.php?md5hash=${item.md5hash}&source=2&sjk=1`)).json();
        expect(detail).toMatchObject({ code: 1, name: item.name, md5hash: item.md5hash });
        expect(detail.info_hash).toMatch(/^[0-9a-f]{40}$/);
        expect(detail.filelist.length).toBeGreaterThan(0);
      }
    },
  );

  it('answers the same pages on every run, and in any case', async () => {
    // The second server has an origin of its own, which its icon addresses begin with. They are
    // rewritten before the comparison; everything else must match, although one server is asked
    // for ubuntu and the other for UBUNTU.
    const again = await startServices({ tmdbToken: token });
    try {
      const page = (await get(listUrl('ubuntu', 2))).json();
      expect((await get(`${again.origin}${listUrl('UBUNTU', 2)}`)).json()).toEqual({
        ...page,
        items: page.items.map((item: { category_icon: string }) => ({
          ...item,
          category_icon: item.category_icon.replace(services.origin, again.origin),
        })),
      });
    } finally {
      // Runs even when an expectation fails, or the second server would be left listening after
      // the test.
      await again.close();
    }
  });

  // A row's second cell is the keyword to search; where it is left out, the first cell is both
  // label and keyword. Index 99 is the last film the catalogue makes releases for, as it takes 5
  // pages of 20 titles from each list.
  it.each([
    ['linux'],
    ['Metropolis'],
    ['the last song of the chart', chartSong(chartSize - 1).title],
    ['the last film of the suggestion pages', videoTitle('movie', 99).zh],
  ])(
    '%s lists the catalogue’s own torrents above the made-up ones',
    async (name, keyword = name) => {
      // The catalogue comes out the same on every run, so the hashes of this fresh copy are also
      // those the server lists.
      const own = new Set(buildCatalogue().map((torrent) => torrent.md5hash));
      const isOwn = (await allPages(keyword)).items.map((item) => own.has(item.md5hash));
      expect(isOwn).toContain(true);
      expect(isOwn).toContain(false);
      // As numbers true is 1 and false is 0, so the sorted copy has the catalogue's torrents
      // first. The two are equal only if no made-up torrent stands before one of them.
      expect(isOwn).toEqual([...isOwn].sort((a, b) => Number(b) - Number(a)));
    },
  );
});

describe('the reserved keywords', () => {
  // The columns are keyword, page, status and code. A code of undefined means the body is not
  // parsed. The last row is in capitals to show that case does not matter for these keywords.
  it.each([
    ['demo:none', 1, 200, 0],
    ['demo:fail', 1, 500, undefined],
    ['demo:fail', 2, 500, undefined],
    ['demo:fail-page-2', 1, 200, 1],
    ['demo:fail-page-2', 2, 500, undefined],
    ['DEMO:SLOW', 1, 200, 1],
  ])('%s answers page %i with status %i and code %s', async (keyword, page, status, code) => {
    const response = await get(listUrl(keyword, page));
    expect(response.status).toBe(status);
    if (code !== undefined) expect(response.json().code).toBe(code);
  });

  it('demo:slow takes its time', async () => {
    const started = Date.now();
    expect((await get(listUrl('demo:slow'))).json().items).toHaveLength(20);
    // The time runs from before the request to the end of the body. Only a lower bound is set, so
    // a slow machine cannot fail this comparison.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  });
});

describe('magnet-search detail', () => {
  it('answers the detail of a listed torrent with its info-hash and file list', async () => {
    const [item] = (await get(listUrl('Nosferatu'))).json().items;
    const detail = (await get(`/apidetail.php?md5hash=${item.md5hash}&source=2&sjk=1`)).json();
    expect(Object.keys(detail)).toEqual([
      'code',
      'name',
      'extension',
      'length',
      'category',
      'last_seen',
      'fangwen',
      'create_time',
      'info_hash',
      'filelist',
      'md5hash',
      'sjk',
    ]);
    expect(detail).toMatchObject({ code: 1, name: item.name, md5hash: item.md5hash });
    expect(detail.info_hash).toMatch(/^[0-9a-f]{40}$/);
    expect(detail.filelist.length).toBeGreaterThan(0);
    for (const file of detail.filelist) {
      expect(Object.keys(file)).toEqual(['path', 'category_icon', 'length']);
    }
    // The icon address is followed rather than just matched, which proves that the services have
    // an image behind it.
    expect((await get(detail.filelist[0].category_icon)).contentType).toBe('image/png');
  });

  it('answers an unknown hash with code 0 and no torrent fields', async () => {
    // This hash has 8 digits where those of listed torrents have 32, so it can match none of them.
    const detail = (await get('/apidetail.php?md5hash=0123abcd&source=2&sjk=1')).json();
    expect(detail.code).toBe(0);
    expect(detail.name).toBeUndefined();
    expect(detail.info_hash).toBeUndefined();
  });
});

describe('TMDB lists', () => {
  // Films carry title and original_title, series name and original_name, so each row says which
  // pair its list must have.
  it.each([
    ['/3/movie/popular?page=1&language=zh', 'title', 'original_title'],
    ['/3/tv/popular?page=1&language=zh', 'name', 'original_name'],
    ['/3/discover/movie?page=1&with_genres=16&language=zh', 'title', 'original_title'],
    ['/3/discover/movie?page=1&with_genres=99&language=zh', 'title', 'original_title'],
  ])(
    '%s needs the bearer token and answers 20 entries with %s',
    async (url, titleKey, originalKey) => {
      // A missing token and a wrong one are refused alike, before any list is sent.
      expect((await get(url)).status).toBe(401);
      expect((await get(url, { Authorization: 'Bearer wrong' })).status).toBe(401);
      const response = await get(url, bearer);
      expect(response.status).toBe(200);
      const page = response.json();
      expect(page).toMatchObject({ page: 1, total_pages: 500 });
      expect(page.results).toHaveLength(20);
      for (const entry of page.results) {
        expect(typeof entry[titleKey]).toBe('string');
        expect(typeof entry[originalKey]).toBe('string');
        expect(entry.poster_path).toMatch(/^\/.+\.png$/);
      }
      // Reals keep their fraction on the wire, even when integral (7.0).
      expect(response.text.match(/"vote_average":\d+\.\d+[,}]/g)).toHaveLength(20);
      // The raw text is searched because parsing would turn 7.0 into 7. Twenty matches are one for
      // each entry.
      expect(response.text.match(/"popularity":\d+\.\d+[,}]/g)).toHaveLength(20);
    },
  );

  // The rows stand at the edges of the range: 500 is still answered, while 501 and 0 are refused
  // with TMDB's error body instead of an empty list.
  it.each([
    ['the last page', 500, 200],
    ['a page past the last', 501, 400],
    ['page 0', 0, 400],
  ])('answers %s with status %i', async (_case, page, status) => {
    const response = await get(`/3/movie/popular?page=${page}&language=zh`, bearer);
    expect(response.status).toBe(status);
    if (status === 400) expect(response.json()).toMatchObject({ success: false, status_code: 22 });
  });

  // Full-size posters are as big as TMDB's, so a grid that asks for them pays their decoding.
  it.each([
    ['original', 2000, 3000],
    ['w500', 500, 750],
    ['w342', 342, 513],
  ])('serves the poster under /t/p/%s as a %i × %i PNG', async (size, width, height) => {
    const [entry] = (await get('/3/movie/popular?language=zh', bearer)).json().results;
    // The entry's poster_path begins with a slash, so it follows the size directly.
    const poster = await get(`/t/p/${size}${entry.poster_path}`);
    expect(poster.contentType).toBe('image/png');
    // The measures are read from the image itself. Each size keeps the proportion 2 to 3: a width
    // of 342 gives a height of 513.
    expect(await sharp(poster.body).metadata()).toMatchObject({ width, height });
  });
});

describe('music chart', () => {
  it('answers the app’s URL with the page of its last "page" parameter, as JSON text labelled HTML', async () => {
    const response = await get(chartUrl(2));
    expect(response.contentType).toBe('text/html; charset=utf-8');
    const chart = response.json();
    expect(chart.songs.page).toBe(2);
    expect(chart.songs.list).toHaveLength(30);
    // With 30 songs to a page, page 2 starts at rank 31.
    expect(chart.songs.list[0].sort).toBe(31);
    expect(typeof chart.songs.list[0].songname).toBe('string');
  });

  it('ends the chart with an empty song list', async () => {
    // Past the last song the list is empty but still there, so a reader of songs.list needs no
    // special case.
    expect((await get(chartUrl(8))).json().songs.list).toEqual([]);
  });

  it('serves a cover for the size put in place of "{size}" and none for the bare template', async () => {
    const [song] = (await get(chartUrl(1))).json().songs.list;
    expect(song.album_sizable_cover).toContain('{size}');
    // The address is a template: a client has to put a size in place of "{size}" before fetching,
    // and the cover comes back square at that size.
    const cover = await get(song.album_sizable_cover.replaceAll('{size}', '400'));
    expect(await sharp(cover.body).metadata()).toMatchObject({ width: 400, height: 400 });
    expect((await get(song.album_sizable_cover)).status).toBe(404);
  });
});

describe('what the suggestion lists offer', () => {
  it('finds torrents for every title of the first TMDB pages and of the first chart page', async () => {
    const lists = [
      '/3/movie/popular?page=1&language=zh',
      '/3/tv/popular?page=1&language=zh',
      '/3/discover/movie?page=1&with_genres=16&language=zh',
      '/3/discover/movie?page=1&with_genres=99&language=zh',
    ];
    const titles: string[] = [];
    for (const url of lists) {
      for (const entry of (await get(url, bearer)).json().results) {
        // Series entries have name and film entries title, so whichever is present is taken.
        titles.push(entry.name ?? entry.title);
      }
    }
    for (const song of (await get(chartUrl(1))).json().songs.list) titles.push(song.songname);
    // Titles without results are collected and compared at the end, so a failure shows them all
    // and not just the first. The lists give 4 × 20 titles and the chart 30 more, 110 searches in
    // all.
    const missing: string[] = [];
    for (const title of titles) {
      if ((await get(listUrl(title))).json().code !== 1) missing.push(title);
    }
    expect(missing).toEqual([]);
  });
});

describe('content types and CORS', () => {
  // The URLs are functions because this table is built while the tests are collected, before
  // beforeAll has started the services. Reading services.settings at that moment would throw.
  it.each([
    ['the list', () => listUrl('Metropolis'), 'application/json; charset=utf-8'],
    [
      'the detail',
      () => '/apidetail.php?md5hash=0&source=2&sjk=1',
      'application/json; charset=utf-8',
    ],
    ['the music chart', () => chartUrl(1), 'text/html; charset=utf-8'],
    ['the home banner', () => services.settings.homeBannerUrl, 'image/png'],
    ['the download page', () => services.settings.companionDownloadUrl, 'text/html; charset=utf-8'],
  ])('labels %s %s', async (_case, url, contentType) => {
    const response = await get(url());
    expect(response.status).toBe(200);
    expect(response.contentType).toBe(contentType);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('labels TMDB answers as JSON', async () => {
    expect((await get('/3/tv/popular', bearer)).contentType).toBe(
      'application/json; charset=utf-8',
    );
  });

  it('answers a preflight for the TMDB headers', async () => {
    // fetch is called directly, as get sends only GET requests.
    const response = await fetch(`${services.settings.tmdbApiBaseUrl}/movie/popular`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // Header names do not depend on case, so the list is lower-cased before the search. A missing
    // header becomes an empty text, which fails the expectations below with a plain message.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('accept');
  });

  it('scales the home banner to the width its query asks for', async () => {
    const banner = await get(services.settings.homeBannerUrl);
    // 220x states a width and leaves the height open, which is why only the width is compared.
    expect(services.settings.homeBannerUrl).toContain('imageMogr2/thumbnail/220x');
    expect((await sharp(banner.body).metadata()).width).toBe(220);
  });
});

describe('fault switches', () => {
  // This can be built while the tests are collected, since listUrl gives a path and does not touch
  // the services.
  const listPage = listUrl('1080p');

  type Answer = Awaited<ReturnType<typeof get>>;
  // A stalled body never completes; it has a test of its own below.
  const checks: Record<Exclude<FaultKind, 'stalledBody'>, (response: Answer) => void> = {
    // The Record type wants a check for every kind but stalledBody, so a new fault kind fails the
    // type check until it has an entry here.
    status500: (r) => expect(r.status).toBe(500),
    status404: (r) => expect(r.status).toBe(404),
    // 203 is still a success status, so the body must be the normal list.
    status203: (r) => {
      expect([r.status, r.statusText]).toEqual([203, 'Non-Authoritative Information']);
      expect(r.json().code).toBe(1);
    },
    // Status and label look like a good answer; only parsing shows the fault.
    invalidJson: (r) => {
      expect([r.status, r.contentType]).toEqual([200, 'application/json; charset=utf-8']);
      expect(() => r.json()).toThrow(SyntaxError);
    },
    // The status is 200 here as well, so a client can tell this error page only by its content
    // type or its text.
    htmlError: (r) => {
      expect([r.status, r.contentType]).toEqual([200, 'text/html; charset=utf-8']);
      expect(r.text).toContain('<html>');
    },
    slowBody: (r) => expect(r.json().items).toHaveLength(20),
    hugePage: (r) => expect(r.json().items).toHaveLength(2000),
  };

  it.each(faultKinds.filter((kind) => kind !== 'stalledBody'))(
    '%s answers the next request of the route only',
    async (kind) => {
      await setFault(services.origin, { route: '/apilist.php', kind, count: 1 });
      const started = Date.now();
      // The filter above does not narrow the type of kind, so the cast says that stalledBody is
      // not among these.
      checks[kind as keyof typeof checks](await get(listPage));
      // get waits for the end of the body, so the time measured includes a body that is slow to
      // arrive.
      if (kind === 'slowBody') expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
      // The count of 1 is used up by now, so this request must get the normal page.
      const next = await get(listPage);
      expect([next.status, next.json().items.length]).toEqual([200, 20]);
    },
  );

  it('stalledBody sends the headers and part of the body, then nothing', async () => {
    await setFault(services.origin, { route: '/apilist.php', kind: 'stalledBody', count: 1 });
    const abort = new AbortController();
    // get would wait for the end of a body that never ends, so the stream is read here by hand,
    // with a signal to stop it.
    const response = await fetch(services.origin + listPage, { signal: abort.signal });
    expect(response.status).toBe(200);
    // The header announces the length of the whole body, against which the bytes that did arrive
    // are measured at the end.
    const length = Number(response.headers.get('content-length'));
    const reader = response.body!.getReader();
    let received = 0;
    // Without this abort the read would wait for good. After half a second it makes the pending
    // read reject, which the expectation below asks for.
    const timer = setTimeout(() => abort.abort(), 500);
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          // A body that did end would resolve the promise here and so fail the rejects
          // expectation.
          if (done) return;
          received += value.length;
        }
      })(),
    ).rejects.toThrow();
    clearTimeout(timer);
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(length);
  });

  it('a fault lasts for its count, and clearing ends it early', async () => {
    await setFault(services.origin, { route: '/apilist.php', kind: 'status500', count: 3 });
    expect((await get(listPage)).status).toBe(500);
    expect((await get(listPage)).status).toBe(500);
    // Two of the three faults are used up, so the third would answer the next request if it were
    // not cleared.
    await clearFaults(services.origin);
    expect((await get(listPage)).status).toBe(200);
  });

  it.each([
    ['/apidetail.php', 'filelist'],
    ['/3/movie/popular', 'results'],
    ['/rank/info/', 'songs'],
  ])('hugePage makes %s answer 2,000 entries', async (route, key) => {
    await setFault(services.origin, { route, kind: 'hugePage', count: 1 });
    // A fault belongs to its route, so this list request does not use up the one set for the
    // detail, film or chart route.
    const [item] = (await get(listUrl('Metropolis'))).json().items;
    const urls: Record<string, string> = {
      '/apidetail.php': `/apidetail.php?md5hash=${item.md5hash}&source=2&sjk=1`,
      '/3/movie/popular': '/3/movie/popular?page=1&language=zh',
      '/rank/info/': chartUrl(1),
    };
    // The bearer goes along with all three requests, though only the TMDB route needs it.
    const answer = (await get(urls[route]!, bearer)).json();
    // The chart keeps its entries one level deeper, in songs.list.
    expect((key === 'songs' ? answer.songs.list : answer[key]).length).toBe(2000);
  });

  it('hugePage with a size makes a TMDB list page hold the entries of that many from its page on', async () => {
    await setFault(services.origin, {
      route: '/3/movie/popular',
      kind: 'hugePage',
      count: 1,
      size: 1000,
    });
    const huge = (await get('/3/movie/popular?page=1&language=zh', bearer)).json();
    const fiftieth = (await get('/3/movie/popular?page=50&language=zh', bearer)).json();
    expect(huge.results).toHaveLength(1000);
    // The huge page starts at page 1 and holds entries 0 to 999. Page 50 starts at entry 49 × 20 =
    // 980, so the last twenty must be the same.
    expect(huge.results.slice(980)).toEqual(fiftieth.results);
  });

  it('hugePage with a size makes the list answer that many entries, once', async () => {
    await setFault(services.origin, {
      route: '/apilist.php',
      kind: 'hugePage',
      count: 1,
      size: 1000,
    });
    expect((await get(listPage)).json().items).toHaveLength(1000);
    expect((await get(listPage)).json().items).toHaveLength(20);
  });

  it.each([
    ['a size for another kind', { kind: 'status500', size: 10 }],
    ['a size of 0', { kind: 'hugePage', size: 0 }],
    ['a size beyond 10,000', { kind: 'hugePage', size: 10_001 }],
  ])('refuses %s', async (_case, fault) => {
    // The cast lets through combinations that FaultSpec may not allow, as the refusal tested here
    // is the server's. setFault turns its 400 into an error whose message holds the status.
    await expect(
      setFault(services.origin, { route: '/apilist.php', count: 1, ...fault } as FaultSpec),
    ).rejects.toThrow(/400/);
  });

  it('refuses a fault for a route it does not serve', async () => {
    await expect(
      setFault(services.origin, { route: '/nowhere', kind: 'status500', count: 1 }),
    ).rejects.toThrow(/400/);
  });
});

describe('web root', () => {
  let root: string;
  // The kinds of file a web export holds, and how each must be labelled.
  const fileTypes: [name: string, contentType: string][] = [
    ['style.css', 'text/css; charset=utf-8'],
    ['icon.png', 'image/png'],
    ['manifest.json', 'application/json; charset=utf-8'],
    ['index-1.js.map', 'application/json; charset=utf-8'],
    ['font.ttf', 'font/ttf'],
    ['favicon.ico', 'image/x-icon'],
    ['data.bin', 'application/octet-stream'],
  ];

  // Lays out a small web export in a temporary folder and hands it to the running services once
  // the files are written. Each file in fileTypes has its own name as content, because only the
  // label matters there.
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'web-root-'));
    await mkdir(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
    await writeFile(path.join(root, '_expo', 'static', 'js', 'web', 'index-1.js'), 'run();');
    for (const [name] of fileTypes) await writeFile(path.join(root, name), name);
    services.setWebRoot(root);
  });

  afterAll(() => rm(root, { recursive: true, force: true }));

  // /search/results is no file and gets index.html, so a route inside the app survives a reload. A
  // missing script must be a 404, since the page sent in its place would be run as code. In the
  // last row the slashes are encoded, which keeps fetch from resolving the dots, so the path
  // reaches the server as written.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'app'],
    ['/_expo/static/js/web/index-1.js', 200, 'application/javascript; charset=utf-8', 'run();'],
    ['/search/results', 200, 'text/html; charset=utf-8', 'app'],
    ['/_expo/static/js/web/missing.js', 404, 'text/html; charset=utf-8', 'Not Found'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/html; charset=utf-8', 'Not Found'],
  ])('answers %s with %i %s', async (url, status, contentType, content) => {
    const response = await get(url);
    expect([response.status, response.contentType]).toEqual([status, contentType]);
    expect(response.text).toContain(content);
  });

  it.each(fileTypes)('labels %s %s', async (name, contentType) => {
    const response = await get(`/${name}`);
    expect([response.status, response.contentType]).toEqual([200, contentType]);
  });

  it('still answers the services on the same origin', async () => {
    // If index.html were sent for this path as it is for unknown ones, json would throw on the
    // HTML.
    expect((await get(listUrl('Metropolis'))).json().code).toBe(1);
  });
});
