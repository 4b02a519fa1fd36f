/*
 * Turns fixed lists of works and the titles of the suggestion lists into Torrent records.
 * buildCatalogue hands each work to release makers, functions that return a name, a category and
 * files, and torrent adds dates, visits, hashes and search words. One seeded Random per work runs
 * through these steps, so the results depend on the order of the draws: an extra draw changes what
 * follows it for that work. A torrent's id and hashes come from its position, so adding one early
 * in the catalogue changes those of all that come after it.
 */
import { createHash } from 'node:crypto';

import { hashText, Random } from './random';
import { videoEntry } from './tmdb';
import { chartSize, chartSong, videoLists, type VideoList } from './titles';

/**
 * The torrents the magnet search finds: public-domain films, music and books, made-up software
 * and picture packs, and releases named after the first pages of the suggestion lists, so the
 * titles a user taps there find something.
 */

export const categories = {
  视频: 'video',
  音乐: 'music',
  文档: 'document',
  软件: 'software',
  图片: 'image',
} as const;
/**
 * The Chinese keys, not the English values, are what a torrent stores as its category and what
 * goes into its search words.
 */
export type Category = keyof typeof categories;

export interface TorrentFile {
  path: string;
  bytes: number;
}

export interface Torrent {
  id: number;
  name: string;
  category: Category;
  files: TorrentFile[];
  /** Unix seconds. */
  createdAt: number;
  addedAt: number;
  lastSeenAt: number;
  /**
   * Between a tenth and half of fangwen, rounded.
   */
  requests: number;
  /**
   * Visits, at least 1. Search results are ordered by this number.
   */
  fangwen: number;
  sjk: number;
  sourceIp: string;
  md5hash: string;
  infoHash: string;
  /**
   * Everyday words a search for this torrent may use that its name lacks, lower case: what it is
   * (电影, 音乐), its category, its year and how good a copy it is (高清).
   */
  searchWords: string;
}

/** How many pages of each suggestion list get releases of their own. */
export const derivedListPages = 5;
/**
 * 5 pages of 20 entries give 100 titles, at indexes 0 to 99 of a list.
 */
const derivedTitlesPerList = derivedListPages * 20;

export const gib = 1024 ** 3;
export const mib = 1024 ** 2;
export const kib = 1024;

/**
 * Date.UTC counts months from 0, so the 5 on the next line is June. It returns milliseconds, hence
 * the division.
 */
const firstDay = Date.UTC(2016, 0, 1) / 1000;
const lastDay = Date.UTC(2025, 5, 30) / 1000;

/** A work before it is cut into releases. */
export interface Work {
  zh: string;
  en: string;
  year: number;
  /** Visits of the most-visited release. */
  reach: number;
}

export interface Release {
  name: string;
  category: Category;
  files: TorrentFile[];
}

/**
 * Makes one release of a work. A maker must draw from the Random it is given and from no other
 * source, or the catalogue would differ from run to run.
 */
type ReleaseMaker = (work: Work, random: Random) => Release;

/** The words people use for a kind of work; the first of each is the plain name. */
const kindWords = {
  film: ['电影', '影片'],
  series: ['电视剧', '剧集', '连续剧'],
  animation: ['动漫', '动画', '卡通'],
  documentary: ['纪录片'],
  song: ['音乐', '歌曲', '流行'],
  classical: ['音乐', '古典音乐', '古典'],
  book: ['电子书', '小说', '图书', '书籍'],
  software: ['软件', '程序'],
  picture: ['图片', '壁纸'],
} as const;
export type Kind = keyof typeof kindWords;

// Copies people ask for by how they look or sound rather than by their format's name.
const qualityWords: readonly [pattern: RegExp, words: string][] = [
  [/\b(720p|1080p|2160p|4k)\b/i, '高清'],
  [/\b(2160p|4k)\b/i, '超清 4k'],
  [/\bhdr\b/i, 'hdr'],
  [/\b(flac|24bit)\b/i, '无损'],
  [/国语/, '国语 中文'],
  [/中字|中英双字|简繁|chs/i, '字幕 中文字幕'],
];

/**
 * Collects the words in one lower-case string. A film of 1922 whose release name has 1080p gets
 * "电影 影片 视频 1922 高清".
 */
function searchWords(release: Release, work: Work, kind: Kind): string {
  const words: string[] = [...kindWords[kind], release.category];
  // Years of recent works only: an ancient book's "-400" is no one's search.
  if (work.year >= 1800) words.push(String(work.year));
  // Several patterns may match one name: 2160p together with HDR gives 高清, 超清 4k and hdr.
  for (const [pattern, quality] of qualityWords) {
    if (pattern.test(release.name)) words.push(quality);
  }
  return words.join(' ').toLowerCase();
}

/**
 * These lists leave out reach, which buildCatalogue draws for each work. The English title also
 * seeds the work's Random, so changing it changes the sizes, dates and visits of its releases,
 * while a new entry shifts the ids of the torrents after it.
 */
const publicDomainFilms: readonly Omit<Work, 'reach'>[] = [
  { zh: '诺斯费拉图', en: 'Nosferatu', year: 1922 },
  { zh: '大都会', en: 'Metropolis', year: 1927 },
  { zh: '将军号', en: 'The General', year: 1926 },
  { zh: '福尔摩斯二世', en: 'Sherlock Jr.', year: 1924 },
  { zh: '寻子遇仙记', en: 'The Kid', year: 1921 },
  { zh: '淘金记', en: 'The Gold Rush', year: 1925 },
  { zh: '北方的纳努克', en: 'Nanook of the North', year: 1922 },
  { zh: '月球旅行记', en: 'A Trip to the Moon', year: 1902 },
  { zh: '卡里加里博士的小屋', en: 'The Cabinet of Dr. Caligari', year: 1920 },
  { zh: '战舰波将金号', en: 'Battleship Potemkin', year: 1925 },
  { zh: '安全至下', en: 'Safety Last!', year: 1923 },
  { zh: '活死人之夜', en: 'Night of the Living Dead', year: 1968 },
  { zh: '女友礼拜五', en: 'His Girl Friday', year: 1940 },
  { zh: '谜中谜', en: 'Charade', year: 1963 },
  { zh: '绕道', en: 'Detour', year: 1945 },
  { zh: '歌剧魅影', en: 'The Phantom of the Opera', year: 1925 },
  { zh: '威利号汽船', en: 'Steamboat Willie', year: 1928 },
  { zh: '神女', en: 'The Goddess', year: 1934 },
  { zh: '渔光曲', en: 'Song of the Fishermen', year: 1934 },
  { zh: '大路', en: 'The Big Road', year: 1934 },
  { zh: '马路天使', en: 'Street Angel', year: 1937 },
  { zh: '小城之春', en: 'Spring in a Small Town', year: 1948 },
];

/**
 * The release names of music carry no year, so it can be found only as a search word: 1824 becomes
 * one, 1741 is too early.
 */
const publicDomainMusic: readonly Omit<Work, 'reach'>[] = [
  { zh: '贝多芬 第九交响曲', en: 'Beethoven Symphony No. 9', year: 1824 },
  { zh: '巴赫 哥德堡变奏曲', en: 'Bach Goldberg Variations', year: 1741 },
  { zh: '肖邦 夜曲全集', en: 'Chopin Nocturnes', year: 1846 },
  { zh: '维瓦尔第 四季', en: 'Vivaldi The Four Seasons', year: 1725 },
  { zh: '莫扎特 安魂曲', en: 'Mozart Requiem', year: 1791 },
  { zh: '德彪西 月光', en: 'Debussy Clair de Lune', year: 1905 },
  { zh: '二泉映月', en: 'The Moon Reflected in the Second Spring', year: 1950 },
  { zh: '茉莉花', en: 'Jasmine Flower', year: 1900 },
  { zh: '高山流水', en: 'High Mountains and Flowing Water', year: 1900 },
  { zh: '春江花月夜', en: 'Spring River in the Flower Moon Night', year: 1900 },
  { zh: '十面埋伏', en: 'Ambush from Ten Sides', year: 1900 },
  { zh: '梅花三弄', en: 'Three Variations on the Plum Blossom', year: 1900 },
];

/**
 * Years before our era are negative. They do not show in results, because the makers for books
 * leave the year out of names and paths.
 */
const publicDomainBooks: readonly Omit<Work, 'reach'>[] = [
  { zh: '红楼梦', en: 'Dream of the Red Chamber', year: 1791 },
  { zh: '西游记', en: 'Journey to the West', year: 1592 },
  { zh: '水浒传', en: 'Water Margin', year: 1589 },
  { zh: '三国演义', en: 'Romance of the Three Kingdoms', year: 1522 },
  { zh: '论语', en: 'The Analects', year: -400 },
  { zh: '孙子兵法', en: 'The Art of War', year: -500 },
  { zh: '道德经', en: 'Tao Te Ching', year: -400 },
  { zh: '史记', en: 'Records of the Grand Historian', year: -91 },
  { zh: '诗经', en: 'Classic of Poetry', year: -600 },
  { zh: '唐诗三百首', en: 'Three Hundred Tang Poems', year: 1763 },
  { zh: '聊斋志异', en: 'Strange Tales from a Chinese Studio', year: 1740 },
  { zh: '鲁迅全集', en: 'Complete Works of Lu Xun', year: 1938 },
  { zh: '傲慢与偏见', en: 'Pride and Prejudice', year: 1813 },
  { zh: '白鲸', en: 'Moby-Dick', year: 1851 },
  { zh: '爱丽丝梦游仙境', en: "Alice's Adventures in Wonderland", year: 1865 },
  { zh: '福尔摩斯探案集', en: 'The Adventures of Sherlock Holmes', year: 1892 },
  { zh: '战争与和平', en: 'War and Peace', year: 1869 },
  { zh: '堂吉诃德', en: 'Don Quixote', year: 1605 },
];

// Made-up programs, with the year of their latest release.
const madeUpSoftware: readonly Omit<Work, 'reach'>[] = [
  { zh: '晨光输入法', en: 'Morningline IME', year: 2024 },
  { zh: '像素工坊', en: 'PixelForge', year: 2025 },
  { zh: '笔记浪潮', en: 'NoteWave', year: 2023 },
  { zh: '云帆下载器', en: 'Cloudsail Downloader', year: 2024 },
  { zh: '星图天文馆', en: 'StarMap Planetarium', year: 2022 },
  { zh: '叶码编辑器', en: 'CodeLeaf Editor', year: 2025 },
  { zh: '小压缩', en: 'TinyPack Archiver', year: 2021 },
  { zh: '流明修图', en: 'Lumenfix Photo', year: 2024 },
  { zh: '声织工作站', en: 'SoundLoom Studio', year: 2023 },
  { zh: '纸鸢阅读', en: 'Kiteread', year: 2025 },
];

/**
 * The year matters here for the name of the PNG pack and as a search word.
 */
const wallpaperThemes: readonly Omit<Work, 'reach'>[] = [
  { zh: '星空', en: 'Starry Sky', year: 2024 },
  { zh: '雪山', en: 'Snow Peaks', year: 2023 },
  { zh: '海岸', en: 'Coastlines', year: 2024 },
  { zh: '城市夜景', en: 'City Nights', year: 2025 },
  { zh: '极光', en: 'Aurora', year: 2022 },
  { zh: '森林', en: 'Forests', year: 2023 },
  { zh: '沙漠', en: 'Deserts', year: 2021 },
  { zh: '花卉', en: 'Flowers', year: 2024 },
];

const subtitleGroups = ['星尘字幕组', '萤火字幕组', '夜航字幕组'] as const;
const performers = [
  '城市爱乐乐团',
  'Aurora Chamber Players',
  '青山民乐团',
  'North Sea Philharmonic',
];

/**
 * Turns each run of characters other than letters and digits into one dot and drops a dot at
 * either end: "Sherlock Jr." gives "Sherlock.Jr". Chinese characters count as letters and stay. A
 * text without letters or digits comes out empty.
 */
export function dotted(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}]+/gu, '.')
    .replace(/^\.|\.$/g, '')
    .replace(/\.{2,}/g, '.');
}

/** Both titles joined, or the one title where the work has no translation. */
function both(work: Work, separator: string, english = work.en): string {
  // The titles are compared as they stand in the work, not in the form passed as english, so a
  // dotted title does not hide that the two are the same.
  return work.zh === work.en ? english : `${work.zh}${separator}${english}`;
}

/** A program's version, the same in every release of it. */
function version(work: Work): string {
  // Nothing is drawn from a Random here, so a maker can call this for the name and again for a
  // path without changing its other numbers. The second part is the last digit of the year: 2024
  // gives 4.
  return `${1 + (hashText(work.en) % 8)}.${work.year % 10}`;
}

/**
 * Makes one draw per call. The result is rounded because limits such as 1.1 * gib are not whole
 * numbers of bytes.
 */
export function bytes(random: Random, min: number, max: number): number {
  return Math.round(min + random.next() * (max - min));
}

/**
 * Makes numbered files with one size draw each, also for the tracks of an album or the pictures of
 * a pack. Numbers are padded to two digits, 01 to 99, and simply grow to three from 100 on.
 */
export function episodes(
  count: number,
  name: (n: string) => string,
  random: Random,
  min: number,
  max: number,
) {
  return Array.from({ length: count }, (_, i) => ({
    path: name(String(i + 1).padStart(2, '0')),
    bytes: bytes(random, min, max),
  }));
}

/**
 * The order counts. Titles from the suggestion lists start at the first maker, whose name holds
 * the Chinese title, while the second has the English one alone. They get three releases at most,
 * so the fourth maker serves only the public-domain films, whose starting maker is drawn.
 */
const filmReleases: readonly ReleaseMaker[] = [
  (w, r) => {
    const name = `${both(w, '.', dotted(w.en))}.${w.year}.1080p.BluRay.x264.DTS`;
    return {
      name,
      category: '视频',
      files: [
        { path: `${name}.mkv`, bytes: bytes(r, 7 * gib, 13 * gib) },
        { path: `${dotted(w.en)}.${w.year}.chs.srt`, bytes: bytes(r, 60 * kib, 140 * kib) },
        { path: `${name}.nfo`, bytes: bytes(r, 2 * kib, 6 * kib) },
      ],
    };
  },
  (w, r) => {
    const name = `${dotted(w.en)}.${w.year}.2160p.WEB-DL.H265.HDR.DDP5.1`;
    return {
      name,
      category: '视频',
      files: [{ path: `${name}.mkv`, bytes: bytes(r, 11 * gib, 24 * gib) }],
    };
  },
  (w, r) => ({
    name: `[${w.zh}].${w.year}.720p.国语中字`,
    category: '视频',
    files: [{ path: `${w.zh}.${w.year}.720p.mp4`, bytes: bytes(r, 1.1 * gib, 2.4 * gib) }],
  }),
  (w, r) => ({
    name: `${both(w, ' ')} ${w.year} 1080p WEB-DL 中英双字`,
    category: '视频',
    files: [
      { path: `${w.zh}.${w.year}.1080p.mp4`, bytes: bytes(r, 2 * gib, 4 * gib) },
      { path: '海报.jpg', bytes: bytes(r, 300 * kib, 900 * kib) },
    ],
  }),
];

const seriesReleases: readonly ReleaseMaker[] = [
  (w, r) => ({
    name: `${w.zh}.S01.${w.year}.1080p.WEB-DL.H264.AAC`,
    category: '视频',
    files: episodes(
      r.int(8, 16),
      (n) => `${dotted(w.en)}.S01E${n}.1080p.WEB-DL.mkv`,
      r,
      0.9 * gib,
      1.6 * gib,
    ),
  }),
  (w, r) => ({
    name: `${dotted(w.en)}.S01.2160p.WEB-DL.DDP5.1.H265`,
    category: '视频',
    files: episodes(r.int(6, 10), (n) => `${dotted(w.en)}.S01E${n}.2160p.mkv`, r, 3 * gib, 6 * gib),
  }),
  (w, r) => {
    // Drawn once and kept, because the number in the name must agree with the number of files.
    const count = r.int(20, 40);
    return {
      name: `${w.zh} 全${count}集 1080p 国语中字`,
      category: '视频',
      files: episodes(count, (n) => `${w.zh}.第${n}集.mp4`, r, 500 * mib, 900 * mib),
    };
  },
];

/**
 * Properties are evaluated in the order written, so the first maker draws its subtitle group
 * before the file sizes. Swapping name and files would change both.
 */
const animationReleases: readonly ReleaseMaker[] = [
  (w, r) => ({
    name: `[${r.pick(subtitleGroups)}] ${both(w, ' / ')} [1080p][简繁内封]`,
    category: '视频',
    files: [
      { path: `${w.en} [1080p].mkv`, bytes: bytes(r, 2 * gib, 5 * gib) },
      { path: 'Fonts.zip', bytes: bytes(r, 8 * mib, 30 * mib) },
    ],
  }),
  (w, r) => ({
    name: `${both(w, '.', dotted(w.en))}.${w.year}.1080p.BluRay.x265.10bit`,
    category: '视频',
    files: [
      {
        path: `${dotted(w.en)}.${w.year}.1080p.BluRay.x265.mkv`,
        bytes: bytes(r, 1.5 * gib, 4 * gib),
      },
      { path: `${dotted(w.en)}.${w.year}.chs.ass`, bytes: bytes(r, 80 * kib, 200 * kib) },
    ],
  }),
];

/**
 * There are two makers here, so a documentary gets two releases even when three are drawn for it.
 */
const documentaryReleases: readonly ReleaseMaker[] = [
  (w, r) => ({
    name: `${both(w, '.', dotted(w.en))}.${w.year}.2160p.WEB-DL.HDR`,
    category: '视频',
    files: episodes(r.int(3, 8), (n) => `${dotted(w.en)}.E${n}.2160p.mkv`, r, 2 * gib, 5 * gib),
  }),
  (w, r) => ({
    name: `${w.zh} ${w.year} 1080p 国语中字`,
    category: '视频',
    files: [{ path: `${w.zh}.${w.year}.1080p.mp4`, bytes: bytes(r, 1.5 * gib, 3.5 * gib) }],
  }),
];

const songReleases: readonly ReleaseMaker[] = [
  (w, r) => {
    const base = `${w.en} - ${w.zh}`;
    return {
      name: `${base} [FLAC]`,
      category: '音乐',
      files: [
        { path: `${base}.flac`, bytes: bytes(r, 24 * mib, 45 * mib) },
        { path: `${base}.lrc`, bytes: bytes(r, 2 * kib, 4 * kib) },
        { path: 'cover.jpg', bytes: bytes(r, 400 * kib, 1.5 * mib) },
      ],
    };
  },
  (w, r) => ({
    name: `${w.en}《${w.zh}》320K MP3`,
    category: '音乐',
    files: [{ path: `${w.en} - ${w.zh}.mp3`, bytes: bytes(r, 7 * mib, 12 * mib) }],
  }),
];

const classicalReleases: readonly ReleaseMaker[] = [
  (w, r) => {
    // The performer is drawn before the number of tracks and their sizes, and moving this line
    // would change them all.
    const performer = r.pick(performers);
    return {
      name: `${w.zh} ${w.en} [${performer}] [FLAC 24bit-96kHz]`,
      category: '音乐',
      files: [
        ...episodes(r.int(3, 12), (n) => `${n}. ${w.zh} (${n}).flac`, r, 40 * mib, 180 * mib),
        { path: `${w.en}.cue`, bytes: bytes(r, 1 * kib, 3 * kib) },
        { path: 'folder.jpg', bytes: bytes(r, 300 * kib, 2 * mib) },
      ],
    };
  },
  (w, r) => ({
    name: `${w.zh} ${w.en} 320K MP3`,
    category: '音乐',
    files: episodes(r.int(3, 12), (n) => `${n}. ${w.en}.mp3`, r, 8 * mib, 20 * mib),
  }),
];

const bookReleases: readonly ReleaseMaker[] = [
  (w, r) => ({
    name: `${w.zh} 精校版 [EPUB+MOBI+AZW3]`,
    category: '文档',
    files: ['epub', 'mobi', 'azw3'].map((extension) => ({
      path: `${w.zh}.${extension}`,
      bytes: bytes(r, 0.6 * mib, 4 * mib),
    })),
  }),
  (w, r) => ({
    name: `${w.zh} 扫描版 PDF`,
    category: '文档',
    files: [{ path: `${w.zh}.pdf`, bytes: bytes(r, 50 * mib, 400 * mib) }],
  }),
  (w, r) => ({
    name: `${w.en} (Illustrated Edition) [EPUB]`,
    category: '文档',
    files: [
      { path: `${w.en}.epub`, bytes: bytes(r, 2 * mib, 12 * mib) },
      { path: `${w.en}.txt`, bytes: bytes(r, 300 * kib, 3 * mib) },
    ],
  }),
];

const softwareReleases: readonly ReleaseMaker[] = [
  (w, r) => {
    // "Morningline IME" becomes Morningline_IME, which leaves the dots in the file name to the
    // version and the extension.
    const file = dotted(w.en).replace(/\./g, '_');
    return {
      name: `${w.en} ${version(w)} Windows x64 安装版`,
      category: '软件',
      files: [
        { path: `${file}_Setup_${version(w)}_x64.exe`, bytes: bytes(r, 40 * mib, 600 * mib) },
        { path: '安装说明.txt', bytes: bytes(r, 1 * kib, 4 * kib) },
      ],
    };
  },
  (w, r) => ({
    name: `${w.zh} ${w.en} ${version(w)} macOS Universal`,
    category: '软件',
    files: [{ path: `${w.en} ${version(w)}.dmg`, bytes: bytes(r, 60 * mib, 800 * mib) }],
  }),
  (w, r) => ({
    name: `${w.en} ${version(w)} Linux AppImage`,
    category: '软件',
    files: [
      {
        path: `${dotted(w.en)}-${version(w)}-x86_64.AppImage`,
        bytes: bytes(r, 50 * mib, 500 * mib),
      },
    ],
  }),
  (w, r) => ({
    name: `${w.zh} ${version(w)} 安卓版`,
    category: '软件',
    files: [{ path: `${dotted(w.en)}.apk`, bytes: bytes(r, 20 * mib, 200 * mib) }],
  }),
];

const pictureReleases: readonly ReleaseMaker[] = [
  (w, r) => {
    // As with the episodes of a series, one draw serves both the name and the files.
    const count = r.int(40, 160);
    return {
      name: `${w.zh} 4K 壁纸合集 ${count}张`,
      category: '图片',
      files: episodes(count, (n) => `${w.zh}_${n}.jpg`, r, 2 * mib, 9 * mib),
    };
  },
  (w, r) => ({
    name: `${w.en} Wallpapers Pack ${w.year} [PNG]`,
    category: '图片',
    files: [{ path: `${dotted(w.en)}_${w.year}.zip`, bytes: bytes(r, 300 * mib, 2 * gib) }],
  }),
];

/**
 * The Record type asks for an entry per VideoList, so a new list cannot be left without makers and
 * a kind.
 */
const listReleases: Record<VideoList, { makers: readonly ReleaseMaker[]; kind: Kind }> = {
  movie: { makers: filmReleases, kind: 'film' },
  tv: { makers: seriesReleases, kind: 'series' },
  anime: { makers: animationReleases, kind: 'animation' },
  documentary: { makers: documentaryReleases, kind: 'documentary' },
};

/** Every torrent of the catalogue, the same on every run, in no particular order. */
export function buildCatalogue(): Torrent[] {
  const torrents: Torrent[] = [];
  // Names are unique over the whole catalogue, not just within a work. The first torrent to take a
  // name keeps it, so the order of the loops below decides who wins.
  const names = new Set<string>();
  // Makers are taken in turn from `first`, as many as `count`.
  const add = (
    work: Work,
    makers: readonly ReleaseMaker[],
    kind: Kind,
    random: Random,
    first: number,
    count: number,
  ) => {
    // The count is capped at the number of makers, so no maker serves a work twice. With 4 makers,
    // a start at 3 and a count of 2, makers 3 and 0 are used.
    for (let i = 0; i < Math.min(count, makers.length); i += 1) {
      const maker = makers[(first + i) % makers.length];
      // The remainder keeps the index within the array; the check narrows the type where indexing
      // may give undefined.
      if (maker === undefined) continue;
      const release = maker(work, random);
      // The maker has made its draws by now, so a skipped release still moves the Random on, and
      // the next one still counts as the later release.
      if (names.has(release.name)) continue;
      names.add(release.name);
      // Later releases of a work draw fewer visits than the first.
      const visits = work.reach / (i + 1);
      // The length before the push is the position, so ids run on without gaps even where a
      // release was skipped.
      torrents.push(torrent(torrents.length, release, work, random, visits, kind));
    }
  };
  // The last column is the base number of visits for works of that list.
  const classics = [
    [publicDomainFilms, filmReleases, 'film', 40_000],
    [publicDomainMusic, classicalReleases, 'classical', 12_000],
    [publicDomainBooks, bookReleases, 'book', 15_000],
    [madeUpSoftware, softwareReleases, 'software', 25_000],
    [wallpaperThemes, pictureReleases, 'picture', 6_000],
  ] as const;
  for (const [works, makers, kind, reach] of classics) {
    for (const work of works) {
      const random = new Random(`work:${work.en}`);
      // Arguments are evaluated from left to right, so reach is drawn first, then the starting
      // maker, then the count. The factor runs from 0.2 to 1.2, which gives a film a reach between
      // 8,000 and 48,000.
      add(
        { ...work, reach: reach * (0.2 + random.next()) },
        makers,
        kind,
        random,
        random.int(0, makers.length - 1),
        random.int(2, makers.length),
      );
    }
  }
  for (const list of videoLists) {
    for (let index = 0; index < derivedTitlesPerList; index += 1) {
      const entry = videoEntry(list, index);
      // The seed is the list and the index, not the title, so a title that stands in two lists
      // gets different draws in each.
      const random = new Random(`release:${list}:${index}`);
      // Reach falls along the list: 90,000 at index 0, 45,000 at index 8 and about 6,700 at index
      // 99.
      const work = {
        zh: entry.title.zh,
        en: entry.title.en,
        year: entry.year,
        reach: 90_000 / (1 + index / 8),
      };
      // The first maker of each list names the title as the app searches for it.
      const { makers, kind } = listReleases[list];
      add(work, makers, kind, random, 0, random.int(1, 3));
    }
  }
  for (let index = 0; index < chartSize; index += 1) {
    const song = chartSong(index);
    const random = new Random(`release:song:${index}`);
    // For songs the artist stands where the English title stands for films.
    const work = { zh: song.title, en: song.artist, year: 2025, reach: 30_000 / (1 + index / 10) };
    // Either maker may come first here, unlike for films, because both put the song's title in the
    // name.
    add(work, songReleases, 'song', random, random.int(0, 1), random.int(1, 2));
  }
  return torrents;
}

/**
 * Completes a release. Dates, visits, requests, sjk and source address are drawn in that order
 * from the Random the maker has just used, so reordering them changes the values. The position
 * sets the id and, through it, both hashes.
 */
export function torrent(
  position: number,
  release: Release,
  work: Work,
  random: Random,
  reach: number,
  kind: Kind,
): Torrent {
  // A work from before the first day starts at that day: 1922 and -400 both give 2016. A work of
  // 2024 starts in January 2024, so its torrent is not older than the work.
  const earliest = Math.max(firstDay, Date.UTC(work.year, 0, 1) / 1000);
  const createdAt = earliest + Math.floor(random.next() * (lastDay - earliest));
  const addedAt = createdAt + random.int(60, 3 * 86_400);
  const lastSeenAt = addedAt + Math.floor(random.next() * (lastDay - addedAt));
  // The factor runs from 0.3 to 1.7, so a reach of 1,000 gives 300 to 1,700 visits, and a later
  // release can overtake the first one.
  const fangwen = Math.max(1, Math.round(reach * (0.3 + random.next() * 1.4)));
  const id = 100_001 + position;
  // The source addresses come from blocks reserved for documentation, so they belong to no real
  // host. The hashes use the id as well as the name, in a different arrangement for md5 and sha1.
  return {
    id,
    name: release.name,
    category: release.category,
    files: release.files,
    createdAt,
    addedAt,
    lastSeenAt,
    requests: Math.round(fangwen * (0.1 + random.next() * 0.4)),
    fangwen,
    sjk: random.int(1, 9),
    sourceIp: `${random.pick(['192.0.2', '198.51.100', '203.0.113'])}.${random.int(1, 254)}`,
    md5hash: createHash('md5').update(`torrent:${id}:${release.name}`).digest('hex'),
    infoHash: createHash('sha1').update(`${release.name}:${id}`).digest('hex'),
    searchWords: searchWords(release, work, kind),
  };
}
