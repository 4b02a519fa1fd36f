import type { JsonObject } from '../src/common/json_value';
import { categories, type Torrent } from './catalogue';
import { faultyReply } from './faults';
import { fewMatches, KeywordCatalogue, keywordKey, reservedKeywords } from './keyword_catalogue';
import { jsonReply, type DataRequest, type DataRoute, type Reply } from './reply';

/**
 * The magnet-search list and detail endpoints. Numbers come the way such a service sends them:
 * counts and ids as JSON numbers, dates and sizes as text, the total as text. A keyword the
 * catalogue finds little for finds made-up releases as well.
 */

export const listPageSize = 20;
const hugePageSize = 2000;

/** The file-type icon URL path for a file name. */
export function fileIconPath(fileName: string): string {
  return `/icons/file/${extensionOf(fileName) || 'file'}.png`;
}

export function categoryIconPath(torrent: Torrent): string {
  return `/icons/category/${categories[torrent.category]}.png`;
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : '';
}

/**
 * The keyword as the app sends it: percent-encoded once by the app and once more by the query
 * encoding. The query layer is already undone here; a keyword whose inner layer is not valid
 * percent-encoding is taken as it stands.
 */
export function decodeKeyword(formDecoded: string): string {
  try {
    return decodeURIComponent(formDecoded);
  } catch {
    return formDecoded;
  }
}

/** Every word of the keyword must appear in the name or the torrent's search words, in any case. */
function matcher(keyword: string): ((torrent: Torrent) => boolean) | undefined {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return undefined;
  return (torrent) => {
    const text = `${torrent.name.toLowerCase()} ${torrent.searchWords}`;
    return words.every((word) => text.includes(word));
  };
}

export function formatSize(bytes: number): string {
  const units = ['KB', 'MB', 'GB', 'TB'];
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)} ${units[unit]}`;
}

/** "2023-05-06 12:34:56" in China Standard Time, as the service writes its dates. */
export function formatTime(unixSeconds: number): string {
  const shifted = new Date((unixSeconds + 8 * 3600) * 1000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

function totalBytes(torrent: Torrent): number {
  return torrent.files.reduce((sum, file) => sum + file.bytes, 0);
}

function mainFile(torrent: Torrent): string {
  const largest = torrent.files.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  return extensionOf(largest.path);
}

function listItem(torrent: Torrent, origin: string): JsonObject {
  return {
    name: torrent.name,
    id: torrent.id,
    category: torrent.category,
    create_time: formatTime(torrent.createdAt),
    addtime: torrent.addedAt,
    endtime: formatTime(torrent.lastSeenAt).slice(0, 10),
    extension: mainFile(torrent),
    length: formatSize(totalBytes(torrent)),
    requests: torrent.requests,
    last_seen: formatTime(torrent.lastSeenAt),
    source_ip: torrent.sourceIp,
    fangwen: torrent.fangwen,
    sjk: torrent.sjk,
    md5hash: torrent.md5hash,
    category_icon: origin + categoryIconPath(torrent),
  };
}

function detail(torrent: Torrent, origin: string, huge: boolean): JsonObject {
  const files = huge
    ? Array.from({ length: hugePageSize }, (_, i) => ({
        path: `part${String(i + 1).padStart(4, '0')}.bin`,
        bytes: 1024 * (i + 1),
      }))
    : torrent.files;
  return {
    code: 1,
    name: torrent.name,
    extension: mainFile(torrent),
    length: formatSize(totalBytes(torrent)),
    category: torrent.category,
    last_seen: formatTime(torrent.lastSeenAt),
    fangwen: torrent.fangwen,
    create_time: formatTime(torrent.createdAt),
    info_hash: torrent.infoHash,
    filelist: files.map((file) => ({
      path: file.path,
      category_icon: origin + fileIconPath(file.path),
      length: formatSize(file.bytes),
    })),
    md5hash: torrent.md5hash,
    sjk: torrent.sjk,
  };
}

/**
 * A detail that no search lists, for browser tests of how the app draws what a service sends: a
 * title with nowhere to break, and a file name with a right-to-left override.
 */
export const unusualTexts = {
  md5hash: '0000000000000000000000000000000b',
  name: 'Nosferatu.1922.1080p.BluRay.'.repeat(200),
  reordered: 'trailer\u202Egpj.exe',
} as const;

function unusualDetail(origin: string): JsonObject {
  const files = [unusualTexts.reordered, unusualTexts.name];
  return {
    code: 1,
    name: unusualTexts.name,
    category: '视频',
    info_hash: '0123456789abcdef0123456789abcdef01234567',
    filelist: files.map((path) => ({
      path,
      category_icon: origin + fileIconPath(path),
      length: '1.00 KB',
    })),
    md5hash: unusualTexts.md5hash,
  };
}

type Order = (a: Torrent, b: Torrent) => number;
const mostVisited: Order = (a, b) => b.fangwen - a.fangwen || a.id - b.id;
const newestFirst: Order = (a, b) => b.createdAt - a.createdAt || a.id - b.id;

export function magnetSearchRoutes(catalogue: readonly Torrent[], origin: string): DataRoute[] {
  const sorted = new Map(
    [mostVisited, newestFirst].map((order) => [order, [...catalogue].sort(order)] as const),
  );
  const byHash = new Map(catalogue.map((torrent) => [torrent.md5hash, torrent]));
  const madeUp = new KeywordCatalogue();

  const search = (key: string, order: Order): Torrent[] => {
    const matches = matcher(key);
    if (matches === undefined) return [];
    const found = (sorted.get(order) ?? []).filter(matches);
    if (found.length >= fewMatches) return found;
    return [...found, ...madeUp.releases(key)].sort(order);
  };

  const list = ({ url, huge, hugeSize = hugePageSize }: DataRequest): Reply => {
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    const key = keywordKey(decodeKeyword(url.searchParams.get('name') ?? ''));
    const reserved = reservedKeywords[key];
    const order = url.searchParams.get('order') === 'fangwen' ? mostVisited : newestFirst;
    const found = reserved?.none ? [] : search(key, order);
    const size = huge ? hugeSize : listPageSize;
    // A huge page repeats the results, so even a short list fills it.
    const items = huge
      ? Array.from({ length: found.length === 0 ? 0 : size }, (_, i) => found[i % found.length]!)
      : found.slice((page - 1) * size, page * size);
    const reply = jsonReply({
      code: items.length > 0 ? 1 : 0,
      total_page: Math.ceil(found.length / listPageSize),
      total_count: String(found.length),
      current_page: page,
      items: items.map((torrent) => listItem(torrent, origin)),
    });
    if (reserved?.failFromPage !== undefined && page >= reserved.failFromPage) {
      return faultyReply('status500', reply).reply;
    }
    return reserved?.slow ? { ...reply, pace: 'slow' } : reply;
  };

  const details = ({ url, huge }: DataRequest): Reply => {
    const md5hash = (url.searchParams.get('md5hash') ?? '').toLowerCase();
    if (md5hash === unusualTexts.md5hash) return jsonReply(unusualDetail(origin));
    const torrent = byHash.get(md5hash) ?? madeUp.find(md5hash);
    if (torrent === undefined) return jsonReply({ code: 0, msg: '资源不存在' });
    return jsonReply(detail(torrent, origin, huge));
  };

  return [
    { path: '/apilist.php', answer: list },
    { path: '/apidetail.php', answer: details },
  ];
}
