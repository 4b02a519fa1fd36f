/*
 * Made-up responses of the four remote services, about 100 KB each, shaped as the services send
 * them: numbers where they send numbers (some of them for text fields), Chinese texts, TMDB reals
 * that are sometimes integral (7.0), which sends the reader down its exact path.
 */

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

export function musicPageText(songCount?: number): string {
  const { int, pick, hex, title, chinese, time } = makeTools(4);
  const song = (index: number) => {
    const hash = hex(32).toUpperCase();
    return {
      last_sort: index + 1,
      authors: Array.from({ length: int(1, 2) }, () => ({
        sizable_avatar: `https://img.example.com/singer/{size}/${hex(16)}.jpg`,
        is_publish: 1,
        author_name: chinese(2),
        author_id: int(1000, 999999),
      })),
      rank_count: int(1, 100),
      rank_id_publish_date: time().slice(0, 10),
      songname: `${chinese(2)} (${title(1)})`,
      topic_url_320: '',
      sqhash: hex(32).toUpperCase(),
      fail_process: 4,
      pay_type: 3,
      recommend_reason: '',
      rp_type: 'audio',
      album_id: String(int(100000, 99999999)),
      privilege_high: 0,
      topic_url_sq: '',
      rank_cid: int(10000, 99999),
      inlist: 1,
      pkg_price_320: 1,
      feetype: 0,
      price_320: 200,
      duration_high: int(120000, 300000),
      fail_process_320: 4,
      zone: 'tx6_gz_kmr',
      topic_url: '',
      rp_publish: 1,
      trans_obj: { rank_show_sort: 1 },
      hash,
      sqfilesize: int(10000000, 60000000),
      sqprivilege: 10,
      pay_type_sq: 3,
      bitrate: 128,
      pkg_price_sq: 1,
      has_accompany: 1,
      musical: null,
      pay_type_320: 3,
      issue: int(100, 400),
      extname_super: '',
      duration_super: 0,
      bitrate_super: 0,
      hash_high: '',
      duration: int(120, 300),
      price_sq: 200,
      old_cpy: 0,
      album_audio_id: int(10000000, 999999999),
      m4afilesize: int(500000, 2000000),
      pkg_price: 1,
      first: 0,
      audio_id: int(1000000, 99999999),
      hash_super: '',
      addtime: time(),
      filesize_high: 0,
      price: 200,
      privilege: 10,
      album_sizable_cover: `https://img.example.com/stdmusic/{size}/${hex(16)}.jpg`,
      mvdata: [{ typ: 2, trk: '', hash: hex(32).toUpperCase(), id: String(int(1000, 99999)) }],
      sort: index + 1,
      trans_param: {
        cpy_grade: 5,
        classmap: { attr0: 100663304 },
        language: pick(['国语', '粤语', '英语']),
        cpy_attr0: 0,
        musicpack_advance: 1,
        ogg_128_filesize: int(1000000, 5000000),
        display_rate: 0,
        cpy_level: 1,
        qualitymap: { attr0: 76 },
        pay_block_tpl: 1,
        hash_multitrack: hex(32).toUpperCase(),
        cid: int(100000, 999999),
        ogg_128_hash: hex(32).toUpperCase(),
        display: 0,
        ipmap: { attr0: 2 },
        hash_offset: {
          clip_hash: hex(32).toUpperCase(),
          start_byte: 0,
          end_ms: 60000,
          end_byte: 960127,
          file_type: 0,
          start_ms: 0,
          offset_hash: hex(32).toUpperCase(),
        },
        appid_block: '3124',
        ogg_320_hash: hex(32).toUpperCase(),
        ogg_320_filesize: int(5000000, 12000000),
      },
      filesize_super: 0,
      filename: `${chinese(2)} - ${chinese(2)}`,
      bitrate_high: 0,
      remark: title(1),
      extname: 'mp3',
      filesize: int(2000000, 6000000),
      isfirst: 0,
      mvhash: hex(32).toUpperCase(),
      privilege_super: 0,
      fail_process_sq: 4,
      h5_author_name: chinese(2),
      song_url: `https://m.example.com/mixsong/${hex(8)}.html`,
    };
  };
  const list =
    songCount === undefined
      ? listOfSize(TARGET_BYTES, song)
      : Array.from({ length: songCount }, (_, index) => song(index));
  return JSON.stringify({
    JS_CSS_DATE: 20240605,
    kg_domain: 'https://m.example.com',
    src: 'http://m.example.com/static/js/rank.js',
    fr: null,
    ver: 'v3',
    info: {
      children: [],
      rankname: '热歌榜',
      new_cycle: 0,
      banner_9: 'https://img.example.com/banner9.jpg',
      album_img_9: 'https://img.example.com/album9.jpg',
      table_plaque: '',
      update_frequency_type: 0,
      play_times: 123456789,
      img_9: 'https://img.example.com/img9.jpg',
      ranktype: 2,
      classify: 1,
      img_cover: 'https://img.example.com/cover.jpg',
      intro: `${chinese(12)}`,
      rank_cid: 65432,
      share_bg: 'https://img.example.com/share_bg.jpg',
      id: 91,
      jump_url: '',
      show_play_button: 1,
      share_logo: 'https://img.example.com/logo.png',
      bannerurl: 'https://img.example.com/banner.jpg',
      count_down: 0,
      show_play_count: 1,
      isvol: 1,
      rank_id_publish_date: '2024-06-05',
      haschildren: 0,
      custom_type: 0,
      video_ending: '',
      update_frequency: '每天',
      banner7url: 'https://img.example.com/banner7.jpg',
      rankid: 8888,
      jump_title: '',
      is_timing: 0,
      issue: 157,
      extra: {
        resp: {
          scheduled_release_conf: {
            scheduled_release_time: '',
            latest_rank_cid: 65432,
            latest_rank_cid_publish_date: '2024-06-05',
          },
          recent_year_total: 0,
          all_total: 500,
          follow_total: 0,
          rank_tag: [{ desc: '热门', type: 1 }],
          new_total: 0,
          vip_total: 0,
          enjoy_total: 0,
        },
      },
      zone: 'tx6_gz_kmr',
      imgurl: 'https://img.example.com/{size}/rank.jpg',
    },
    songs: { total: 500, page: 1, pagesize: list.length, timestamp: 1717545600, list },
    pagesize: list.length,
    __Tpl: 'rank/info.html',
  });
}

/** Each family: its fixture file name and how to build its text. */
export const fixtureFamilies = [
  { family: 'search page', file: 'search_page.json', build: searchPageText },
  { family: 'detail', file: 'detail.json', build: detailText },
  { family: 'TMDB page', file: 'tmdb_page.json', build: tmdbPageText },
  { family: 'music page', file: 'music_page.json', build: () => musicPageText() },
] as const;
