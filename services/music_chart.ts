/*
 * Answers the rank path with made-up chart data that comes out the same on each run. A request's
 * page number becomes a range of chart positions, each position becomes one song entry, and the
 * entries are wrapped with the chart's description and paging fields and written as text. Nothing
 * is kept between requests: an entry follows from its position and the origin alone. Song indexes
 * count from 0 while the numbers in cover addresses count from 1, so code that crosses between
 * them has to add or take away one.
 */
import { createHash } from 'node:crypto';

import type { JsonObject } from '../src/common/json_value';
import { Random } from './random';
import { htmlContentType, type DataRequest, type DataRoute, type Reply } from './reply';
import { chartSize, chartSong, type Song } from './titles';
import { writeJsonText } from '../src/common/json_text';

/**
 * The music chart's rank endpoint. It answers JSON text labelled as HTML, as the real endpoint
 * does, and pages through the chart by the last "page" parameter of the query.
 */

export const chartPath = '/rank/info/';
/**
 * With 200 songs on the chart, pages 1 to 6 are full, page 7 holds the last 20 and page 8 is
 * empty.
 */
export const chartPageSize = 30;
const hugePageSize = 2000;
const rankId = 8888;
// The chart's release date; every song and timestamp hangs off it so runs stay identical.
const publishDate = '2025-06-30';
/**
 * Date.UTC counts months from 0, so 5 is June, and the division turns milliseconds into seconds:
 * 1751248800. 02:00 UTC is 10:00 at UTC+8, the hour used in each song's addtime.
 */
const publishTime = Date.UTC(2025, 5, 30, 2) / 1000;

/** A cover or avatar URL template in which the app replaces "{size}" with a pixel size. */
export function coverTemplate(origin: string, songNumber: number): string {
  // Without a dollar sign before it, {size} is plain text in the template literal and reaches the
  // app unchanged.
  return `${origin}/music/cover/{size}/${songNumber}.png`;
}

/**
 * Takes the bare artist id (0 to 39), not the author_id of the JSON, which has 700,000 added.
 */
export function avatarTemplate(origin: string, artistId: number): string {
  return `${origin}/music/avatar/{size}/${artistId}.png`;
}

/** The song numbered `songNumber` (1 is the top of the chart), or undefined off the chart. */
export function chartSongByNumber(songNumber: number): Song | undefined {
  // The integer test also turns away NaN and fractions. Number 1 gives index 0 and number 200
  // gives index 199; 0 and 201 give undefined.
  return Number.isInteger(songNumber) && songNumber >= 1 && songNumber <= chartSize
    ? chartSong(songNumber - 1)
    : undefined;
}

/**
 * Makes a stable 32-digit upper-case identifier out of a label. The hashes in an entry are digests
 * of such labels, not of audio data.
 */
function md5(text: string): string {
  return createHash('md5').update(text).digest('hex').toUpperCase();
}

/** The chart's entry at `position` (0 is the top; past the end the chart starts over). */
export function chartSongJson(origin: string, position: number): JsonObject {
  // Position 200 wraps to index 0, so the entry repeats the top song with the same ids and hashes,
  // while sort still says 201.
  const index = position % chartSize;
  const song = chartSong(index);
  // The seed is the wrapped index, so a song keeps its values on whichever page it appears. The
  // draws are made in the order written: duration, last_sort, recommend_reason, has_accompany,
  // mvdata. A draw added or moved changes the values of those after it.
  const random = new Random(`song:${index}`);
  const duration = random.int(150, 290);
  const hash = md5(`song:${index}:128`);
  const hashHigh = md5(`song:${index}:320`);
  const hashSuper = md5(`song:${index}:flac`);
  const audioId = 40_000_000 + index * 131;
  // 128 kbit/s is 16,000 bytes a second, so a 200-second song takes 3,200,000 bytes. The 320
  // kbit/s size below is 2.5 times that, 8,000,000.
  const filesize = duration * 16_000;
  // The cover address uses index + 1, which is the numbering chartSongByNumber takes back. The
  // minutes of addtime run with the index and wrap after 59, so index 75 is stamped 10:15:00.
  return {
    last_sort: position + 1 + random.int(-3, 3),
    authors: [
      {
        sizable_avatar: avatarTemplate(origin, song.artistId),
        is_publish: 1,
        author_name: song.artist,
        author_id: 700_000 + song.artistId,
      },
    ],
    rank_count: chartSize,
    rank_id_publish_date: publishDate,
    songname: song.title,
    topic_url_320: '',
    sqhash: hashSuper,
    fail_process: 0,
    pay_type: 0,
    recommend_reason: random.chance(0.2) ? '本周上升' : '',
    rp_type: 'audio',
    album_id: String(9_000_000 + index * 17),
    privilege_high: 0,
    topic_url_sq: '',
    rank_cid: 120_345,
    inlist: 1,
    pkg_price_320: 1,
    feetype: 0,
    price_320: 200,
    duration_high: duration * 1000,
    fail_process_320: 4,
    zone: 'tx6_gz_kmr',
    topic_url: '',
    rp_publish: 1,
    trans_obj: { rank_show_sort: 1 },
    hash,
    sqfilesize: filesize * 5,
    sqprivilege: 10,
    pay_type_sq: 3,
    bitrate: 128,
    pkg_price_sq: 1,
    has_accompany: random.chance(0.7) ? 1 : 0,
    musical: null,
    pay_type_320: 3,
    issue: 26,
    extname_super: 'flac',
    duration_super: duration * 1000,
    bitrate_super: 921,
    hash_high: hashHigh,
    duration,
    price_sq: 200,
    old_cpy: 0,
    album_audio_id: 500_000_000 + index * 977,
    m4afilesize: 0,
    pkg_price: 1,
    first: 0,
    audio_id: audioId,
    hash_super: hashSuper,
    addtime: `${publishDate} 10:${String(index % 60).padStart(2, '0')}:00`,
    filesize_high: filesize * 2.5,
    price: 200,
    privilege: 8,
    album_sizable_cover: coverTemplate(origin, index + 1),
    mvdata: random.chance(0.4)
      ? [{ typ: 2, trk: '', hash: md5(`mv:${index}`), id: String(index + 1000) }]
      : [],
    sort: position + 1,
    trans_param: {
      cpy_grade: 5,
      classmap: { attr0: 234_881_032 },
      language: '国语',
      cpy_attr0: 0,
      musicpack_advance: 0,
      ogg_128_filesize: Math.round(filesize * 0.9),
      display_rate: 0,
      cpy_level: 1,
      qualitymap: { attr0: 53 },
      pay_block_tpl: 1,
      hash_multitrack: '',
      cid: 180_000_000 + index,
      ogg_128_hash: md5(`song:${index}:ogg128`),
      display: 0,
      ipmap: { attr0: 1008 },
      hash_offset: {
        clip_hash: md5(`song:${index}:clip`),
        start_byte: 0,
        end_ms: 60_000,
        end_byte: 960_000,
        file_type: 0,
        start_ms: 0,
        offset_hash: md5(`song:${index}:offset`).slice(0, 16),
      },
      appid_block: '3124',
      ogg_320_hash: md5(`song:${index}:ogg320`),
      ogg_320_filesize: Math.round(filesize * 2.2),
    },
    filesize_super: filesize * 5,
    filename: `${song.artist} - ${song.title}`,
    bitrate_high: 320,
    remark: song.title,
    extname: 'mp3',
    filesize,
    isfirst: 0,
    mvhash: '',
    privilege_super: 10,
    fail_process_sq: 4,
    h5_author_name: song.artist,
    song_url: '',
  };
}

/**
 * Apart from the origin this block is constant, so it is the same on each page. Its picture fields
 * all use the cover of song 1.
 */
function infoJson(origin: string): JsonObject {
  const cover = coverTemplate(origin, 1);
  return {
    children: [],
    rankname: '热歌榜',
    new_cycle: 0,
    banner_9: cover,
    album_img_9: cover,
    table_plaque: '',
    update_frequency_type: 1,
    play_times: 1_283_000_000,
    img_9: cover,
    ranktype: 2,
    classify: 2,
    img_cover: cover,
    intro: '每日更新，收录近期播放最多的歌曲。',
    rank_cid: 120_345,
    share_bg: '',
    id: 10,
    jump_url: '',
    show_play_button: 1,
    share_logo: '',
    bannerurl: cover,
    count_down: 0,
    show_play_count: 1,
    isvol: 1,
    rank_id_publish_date: publishDate,
    haschildren: 0,
    custom_type: 0,
    video_ending: '',
    update_frequency: '每天',
    banner7url: cover,
    rankid: rankId,
    jump_title: '',
    is_timing: 0,
    issue: 26,
    extra: {
      resp: {
        scheduled_release_conf: {
          scheduled_release_time: '10:00',
          latest_rank_cid: 120_345,
          latest_rank_cid_publish_date: publishDate,
        },
        recent_year_total: 164,
        all_total: chartSize,
        follow_total: 0,
        rank_tag: [
          { desc: '每日更新', type: 1 },
          { desc: '全网热度', type: 2 },
        ],
        new_total: 12,
        vip_total: 58,
        enjoy_total: 0,
      },
    },
    zone: 'tx6_gz_kmr',
    imgurl: cover,
  };
}

/** A chart page as the endpoint writes it, holding `songs`. */
export function chartPageText(origin: string, page: number, songs: JsonObject[]): string {
  // The total stays at 200 and pagesize at 30 whatever the length of the list, so an empty page
  // past the end or a huge one still reports the usual paging.
  return writeJsonText({
    JS_CSS_DATE: 20250630,
    kg_domain: origin,
    src: '',
    fr: null,
    ver: 'v3',
    info: infoJson(origin),
    songs: {
      total: chartSize,
      page,
      pagesize: chartPageSize,
      timestamp: publishTime,
      list: songs,
    },
    pagesize: chartPageSize,
    __Tpl: 'rank/info.html',
  });
}

/**
 * Returns the handler with the origin bound in. It has no error reply: an odd page value is turned
 * into a valid page and answered with status 200.
 */
function answerChart(origin: string) {
  return ({ url, huge }: DataRequest): Reply => {
    // The app's URL carries "page" twice; like the real endpoint, the last one counts.
    const pageText = url.searchParams.getAll('page').at(-1) ?? '1';
    // "abc" and "0" fall back to 1 through the "or", "-4" is raised to 1 by max, and "2x" is read
    // as 2. A page past the end keeps its number and gets an empty list.
    const page = Math.max(1, Number.parseInt(pageText, 10) || 1);
    const first = (page - 1) * chartPageSize;
    // A huge page takes 2000 positions from the page's start without stopping at the end of the
    // chart, so the songs come round ten times. A usual page is cut at the end: page 7 starts at
    // 180 and gets min(30, 20) = 20 entries, while page 8 would get -10, which max makes 0.
    const positions = huge
      ? Array.from({ length: hugePageSize }, (_, i) => first + i)
      : Array.from(
          { length: Math.max(0, Math.min(chartPageSize, chartSize - first)) },
          (_, i) => first + i,
        );
    const songs = positions.map((position) => chartSongJson(origin, position));
    return { status: 200, contentType: htmlContentType, body: chartPageText(origin, page, songs) };
  };
}

/**
 * The origin ends up in the picture addresses of the answers, so the route can be built only once
 * the port is known.
 */
export function musicChartRoute(origin: string): DataRoute {
  return { path: chartPath, answer: answerChart(origin) };
}
