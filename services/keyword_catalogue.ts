import {
  bytes,
  dotted,
  episodes,
  gib,
  kib,
  mib,
  torrent,
  type Kind,
  type Release,
  type Torrent,
} from './catalogue';
import { hashText, Random } from './random';

/**
 * Releases made up for whatever keyword a user types, so that an everyday search finds something:
 * each name holds the keyword as the title of invented free software, lecture notes, books,
 * recordings, short films or picture packs, never of a known work. The same keyword gets the
 * same releases on every run, however it is capitalised.
 */

/** A keyword for which the catalogue finds fewer torrents than this gets made-up releases too. */
export const fewMatches = 20;

/** What a reserved keyword shows instead of its releases. */
export interface ReservedKeyword {
  /** A search that finds nothing. */
  none?: true;
  /** Pages from this one on fail with status 500. */
  failFromPage?: number;
  /** Every page arrives slowly. */
  slow?: true;
}

/** Keywords that show the other states of a search on purpose (listed in the README). */
export const reservedKeywords: Readonly<Record<string, ReservedKeyword>> = {
  'demo:none': { none: true },
  'demo:fail': { failFromPage: 1 },
  'demo:fail-page-2': { failFromPage: 2 },
  'demo:slow': { slow: true },
};

/** The keyword with its spaces tidied and in lower case: one set of releases for all its forms. */
export function keywordKey(keyword: string): string {
  return keyword.trim().replace(/\s+/g, ' ').toLowerCase();
}

// Between 6 and 155 releases: one to eight pages of 20.
const fewestReleases = 6;
const releaseSpread = 150;
// Even with its spread (up to 1.7 times), below the visits of the catalogue's least visited
// torrent: the catalogue's own, a tapped title's among them, list first.
const topVisits = 150;
// Far above the catalogue's ids, which count up from 100,001.
const firstPosition = 10_000_000;

type Maker = (title: string, random: Random, round: number) => Release & { kind: Kind };

function version(random: Random, round: number): string {
  return `${25 - round}.${random.pick(['04', '10'])}`;
}

const makers: readonly Maker[] = [
  (title, r, round) => {
    const v = version(r, round);
    return {
      name: `${title} ${v} desktop amd64 iso`,
      category: '软件',
      kind: 'software',
      files: [
        {
          path: `${dotted(title).toLowerCase()}-${v}-desktop-amd64.iso`,
          bytes: bytes(r, 3 * gib, 6 * gib),
        },
        { path: 'SHA256SUMS', bytes: bytes(r, 200, 900) },
      ],
    };
  },
  (title, r, round) => {
    const v = version(r, round);
    const file = `${dotted(title).toLowerCase()}-${v}`;
    return {
      name: `${title} ${v} 源代码 source tar.xz (GPL-3.0)`,
      category: '软件',
      kind: 'software',
      files: [
        { path: `${file}.tar.xz`, bytes: bytes(r, 2 * mib, 90 * mib) },
        { path: `${file}.tar.xz.sig`, bytes: bytes(r, 400, 900) },
      ],
    };
  },
  (title, r, round) => ({
    name: `${title} 入门讲义 Lecture Notes ${2025 - round} [PDF]`,
    category: '文档',
    kind: 'book',
    files: episodes(r.int(4, 12), (n) => `${title} 第${n}讲.pdf`, r, 0.5 * mib, 8 * mib),
  }),
  (title, r, round) => {
    const count = r.int(3, 9);
    return {
      name: `${title} 电子书合集 ${count}册 第${round + 1}辑 [EPUB+MOBI]`,
      category: '文档',
      kind: 'book',
      files: [
        ...episodes(count, (n) => `${title} ${n}.epub`, r, 0.4 * mib, 3 * mib),
        ...episodes(count, (n) => `${title} ${n}.mobi`, r, 0.6 * mib, 4 * mib),
      ],
    };
  },
  (title, r, round) => ({
    name: `${title} 原创钢琴曲集 Piano Sketches Vol.${round + 1} [FLAC]`,
    category: '音乐',
    kind: 'song',
    files: [
      ...episodes(r.int(6, 12), (n) => `${n}. ${title} (${n}).flac`, r, 18 * mib, 45 * mib),
      { path: 'cover.jpg', bytes: bytes(r, 300 * kib, 1.5 * mib) },
    ],
  }),
  (title, r, round) => ({
    name: `${title} 自然白噪音 Field Recordings ${2025 - round} [MP3 320K]`,
    category: '音乐',
    kind: 'song',
    files: episodes(r.int(5, 10), (n) => `${title} ${n}.mp3`, r, 8 * mib, 25 * mib),
  }),
  (title, r, round) => ({
    name: `${title} 公开课 Open Course ${2025 - round} 1080p 中文字幕`,
    category: '视频',
    kind: 'documentary',
    files: episodes(
      r.int(6, 16),
      (n) => `${dotted(title)}.E${n}.1080p.mp4`,
      r,
      300 * mib,
      900 * mib,
    ),
  }),
  (title, r, round) => ({
    name: `${title} 学生短片 Student Short Film ${2025 - round} 720p`,
    category: '视频',
    kind: 'film',
    files: [
      { path: `${dotted(title)}.${2025 - round}.720p.mp4`, bytes: bytes(r, 200 * mib, 700 * mib) },
    ],
  }),
  (title, r, round) => ({
    name: `${title} 延时摄影 Timelapse ${2025 - round} 2160p`,
    category: '视频',
    kind: 'documentary',
    files: [{ path: `${dotted(title)}.Timelapse.2160p.mkv`, bytes: bytes(r, 2 * gib, 6 * gib) }],
  }),
  (title, r, round) => {
    const count = r.int(40, 160);
    return {
      name: `${title} 4K 壁纸合集 第${round + 1}辑 ${count}张`,
      category: '图片',
      kind: 'picture',
      files: episodes(count, (n) => `${dotted(title)}_${n}.jpg`, r, 2 * mib, 9 * mib),
    };
  },
  (title, r, round) => ({
    name: `${title} 插画素材包 Illustrations Pack ${2025 - round} [PNG]`,
    category: '图片',
    kind: 'picture',
    files: [{ path: `${dotted(title)}_illustrations.zip`, bytes: bytes(r, 100 * mib, 1.2 * gib) }],
  }),
];

/** The key as a title: each word begins with a capital where its script has them. */
function title(key: string): string {
  return key.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The made-up releases for a keyword key (see `keywordKey`), most visited first. */
export function keywordReleases(key: string): Torrent[] {
  const random = new Random(`keyword:${key}`);
  const count = fewestReleases + (hashText(`pages:${key}`) % releaseSpread);
  const first = random.int(0, makers.length - 1);
  const name = title(key);
  const base = firstPosition + (hashText(`ids:${key}`) % 100_000) * 1000;
  return Array.from({ length: count }, (_, i) => {
    const round = Math.floor(i / makers.length);
    const { kind, ...release } = makers[(first + i) % makers.length]!(name, random, round);
    const work = { zh: name, en: name, year: 2025 - round, reach: 0 };
    return torrent(base + i, release, work, random, topVisits / (1 + i / 6), kind);
  });
}

/**
 * The releases of the keywords searched lately, so that their details can be answered: the most
 * recent `size` keywords are kept.
 */
export class KeywordCatalogue {
  private readonly byKey = new Map<string, Torrent[]>();
  private readonly byHash = new Map<string, Torrent>();

  constructor(private readonly size = 100) {}

  releases(key: string): Torrent[] {
    let releases = this.byKey.get(key);
    if (releases === undefined) {
      releases = keywordReleases(key);
      for (const release of releases) this.byHash.set(release.md5hash, release);
      if (this.byKey.size >= this.size) this.forget();
    }
    // Most recent last: a Map iterates in insertion order.
    this.byKey.delete(key);
    this.byKey.set(key, releases);
    return releases;
  }

  find(md5hash: string): Torrent | undefined {
    return this.byHash.get(md5hash);
  }

  private forget(): void {
    const [oldest] = this.byKey;
    if (oldest === undefined) return;
    this.byKey.delete(oldest[0]);
    for (const release of oldest[1]) this.byHash.delete(release.md5hash);
  }
}
