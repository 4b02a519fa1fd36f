/*
 * Made-up responses of the four remote services, about 100 KB each, shaped as the services send
 * them: numbers where they send numbers (some of them for text fields), Chinese texts, TMDB reals
 * that are sometimes integral (7.0), which sends the reader down its exact path.
 */

import { chartPageText, chartSongJson } from '../../services/music_chart';
import { Random } from '../../services/random';

const words = ['river', 'night', 'garden', 'echo', 'summer', 'silver', 'harbor', 'winter', 'stone'];
const chineseWords = ['星空', '海边', '旅行', '夜色', '城市', '花园', '故事', '山谷', '微风'];

function makeTools(seed: number) {
  const random = new Random(seed);
  const int = (low: number, high: number) => random.int(low, high);
  const pick = <T>(list: readonly T[]): T => random.pick(list);
  const hex = (length: number) =>
    Array.from({ length }, () => '0123456789abcdef'.charAt(int(0, 15))).join('');
  const title = (count: number) => Array.from({ length: count }, () => pick(words)).join(' ');
  const chinese = (count: number) =>
    Array.from({ length: count }, () => pick(chineseWords)).join('');
  const time = () =>
    `20${int(18, 24)}-0${int(1, 9)}-1${int(0, 9)} 1${int(0, 9)}:${int(10, 59)}:${int(10, 59)}`;
  return { random: () => random.next(), int, pick, hex, title, chinese, time };
}

// Repeats until the JSON text reaches the size.
function listOfSize<T>(bytes: number, make: (index: number) => T): T[] {
  const list: T[] = [];
  let size = 0;
  while (size < bytes) {
    const element = make(list.length);
    size += JSON.stringify(element).length + 1;
    list.push(element);
  }
  return list;
}

const TARGET_BYTES = 100_000;

export function searchPageText(): string {
  const { int, pick, hex, title, chinese, time } = makeTools(1);
  const items = listOfSize(TARGET_BYTES, () => ({
    name: `${chinese(2)}.${title(3)}.${int(1990, 2024)}.1080p.WEB-DL`,
    id: int(100000, 9999999),
    category: pick(['影视', '音乐', '软件', '图书']),
    create_time: time(),
    addtime: time(),
    endtime: time(),
    extension: pick(['mkv', 'mp4', 'zip', 'flac']),
    length: `${int(1, 50)}.${int(0, 9)} GB`,
    requests: int(0, 5000),
    last_seen: time(),
    source_ip: `10.${int(0, 255)}.${int(0, 255)}.${int(1, 254)}`,
    fangwen: int(0, 100000),
    sjk: String(int(1, 9)),
    md5hash: hex(40),
    category_icon: 'https://img.example.com/icons/video.png',
  }));
  return JSON.stringify({
    code: 0,
    total_page: 50,
    total_count: 1000,
    current_page: 1,
    items,
  });
}

export function detailText(): string {
  const { int, pick, hex, title, chinese, time } = makeTools(2);
  const filelist = listOfSize(TARGET_BYTES, (index) => ({
    path: `${title(2)}/${chinese(1)} 第${index + 1}集 ${title(2)}.${pick(['mkv', 'srt', 'nfo'])}`,
    category_icon: 'https://img.example.com/icons/file.png',
    length: pick([`${int(1, 999)}.${int(0, 99)} MB`, int(1000, 9999999)]),
  }));
  return JSON.stringify({
    code: 0,
    name: `${chinese(3)} ${title(4)}`,
    extension: 'mkv',
    length: '48.2 GB',
    category: '影视',
    last_seen: time(),
    fangwen: 5321,
    create_time: time(),
    info_hash: hex(40),
    filelist,
    md5hash: hex(40),
    sjk: '2',
  });
}

// JSON.stringify writes 7.0 as 7; the marker strings are replaced by literals with ".0" after.
const INTEGRAL_REAL = /"<real>(-?\d+)"/g;

export function tmdbPageText(): string {
  const { random, int, pick, hex, title } = makeTools(3);
  const real = (value: number) => (Number.isInteger(value) ? `<real>${value}` : value);
  const results = listOfSize(TARGET_BYTES, (index) => {
    const movie = index % 3 !== 0;
    const name = title(int(1, 4));
    // TMDB sends an unrated entry's vote as 0.0 and some popularities as whole numbers.
    const popularity = random() < 0.15 ? int(1, 90) : int(100, 90000) / 1000;
    const vote = random() < 0.1 ? 0 : int(10, 99) / 10;
    const common = {
      adult: false,
      backdrop_path: `/${hex(27)}.jpg`,
      genre_ids: Array.from({ length: int(1, 3) }, () => pick([12, 14, 16, 18, 28, 35, 53, 99])),
      id: int(100, 1200000),
      original_language: pick(['en', 'fr', 'ja', 'zh']),
    };
    const titles = movie
      ? { original_title: name, release_date: `20${int(10, 24)}-0${int(1, 9)}-1${int(0, 9)}` }
      : { original_name: name, first_air_date: `20${int(10, 24)}-0${int(1, 9)}-1${int(0, 9)}` };
    return {
      ...common,
      ...titles,
      overview: `${title(int(20, 45))}.`,
      popularity: real(popularity),
      poster_path: `/${hex(27)}.jpg`,
      ...(movie ? { title: name, video: false } : { name, origin_country: ['US'] }),
      vote_average: real(vote),
      vote_count: int(0, 30000),
    };
  });
  const text = JSON.stringify({ page: 1, results, total_pages: 500, total_results: 10000 });
  return text.replace(INTEGRAL_REAL, '$1.0');
}

// Covers and avatars point here; the bench never fetches them.
const chartOrigin = 'https://m.example.com';

/** The local services' music chart page, with as many songs as make the size. */
export function musicPageText(): string {
  const songs = listOfSize(TARGET_BYTES, (position) => chartSongJson(chartOrigin, position));
  return chartPageText(chartOrigin, 1, songs);
}

/** The search page with its result code beyond 2^53, which only the exact reading keeps. */
export function searchPageWithBigIntegerText(): string {
  return searchPageText().replace('"code":0', '"code":9223372036854775807');
}

/** Each family: its fixture file name and how to build its text. */
export const fixtureFamilies = [
  { family: 'search page', file: 'search_page.json', build: searchPageText },
  {
    family: 'big integer',
    file: 'search_page_big_integer.json',
    build: searchPageWithBigIntegerText,
  },
  { family: 'detail', file: 'detail.json', build: detailText },
  { family: 'TMDB page', file: 'tmdb_page.json', build: tmdbPageText },
  { family: 'music page', file: 'music_page.json', build: musicPageText },
] as const;
