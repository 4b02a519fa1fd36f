/**
 * Made-up titles for the suggestion lists: films, series, animation and documentaries in Chinese
 * with an English original, and the songs of the music chart. Titles are built from word pairs so
 * that thousands stay distinct without storing them.
 */

export const videoLists = ['movie', 'tv', 'anime', 'documentary'] as const;
export type VideoList = (typeof videoLists)[number];

// Each list starts its titles at a different modifier, so the lists do not open alike.
const modifierOffsets: Record<VideoList, number> = { movie: 0, tv: 10, anime: 20, documentary: 30 };

export interface Title {
  zh: string;
  en: string;
}

type Words = readonly (readonly [zh: string, en: string])[];

const modifiers: Words = [
  ['午夜', 'Midnight'],
  ['迷雾', 'Misty'],
  ['寂静', 'Silent'],
  ['燃烧', 'Burning'],
  ['遥远', 'Distant'],
  ['破碎', 'Broken'],
  ['黄金', 'Golden'],
  ['深海', 'Deep Sea'],
  ['星辰', 'Starlit'],
  ['冰封', 'Frozen'],
  ['隐秘', 'Hidden'],
  ['最后', 'Last'],
  ['无尽', 'Endless'],
  ['失落', 'Lost'],
  ['赤色', 'Crimson'],
  ['银色', 'Silver'],
  ['风暴', 'Storm'],
  ['暗夜', 'Dark Night'],
  ['远古', 'Ancient'],
  ['秋日', 'Autumn'],
  ['雪国', 'Snowland'],
  ['长夜', 'Long Night'],
  ['荒野', 'Wild'],
  ['迷途', 'Wandering'],
  ['孤独', 'Lonely'],
  ['勇敢', 'Brave'],
  ['沉睡', 'Sleeping'],
  ['疾风', 'Swift Wind'],
  ['天空', 'Sky'],
  ['钢铁', 'Iron'],
  ['琥珀', 'Amber'],
  ['翡翠', 'Jade'],
  ['海岸', 'Coastal'],
  ['山谷', 'Valley'],
  ['南方', 'Southern'],
  ['北境', 'Northern'],
  ['夏夜', 'Summer Night'],
  ['晨光', 'Morning Light'],
  ['旧日', 'Old Days'],
  ['未来', 'Future'],
];

const subjects: Record<VideoList, Words> = {
  movie: [
    ['列车', 'Train'],
    ['之城', 'City'],
    ['迷宫', 'Labyrinth'],
    ['猎人', 'Hunter'],
    ['信使', 'Messenger'],
    ['密码', 'Cipher'],
    ['边境', 'Frontier'],
    ['灯塔', 'Lighthouse'],
    ['行动', 'Operation'],
    ['审判', 'Verdict'],
    ['逃亡', 'Escape'],
    ['约定', 'Promise'],
    ['剑客', 'Swordsman'],
    ['归途', 'Way Home'],
    ['侦探', 'Detective'],
    ['大桥', 'Bridge'],
    ['车站', 'Station'],
    ['王国', 'Kingdom'],
    ['远征', 'Expedition'],
    ['证人', 'Witness'],
    ['回声', 'Echo'],
    ['谜案', 'Mystery'],
    ['刺客', 'Assassin'],
    ['航线', 'Voyage'],
    ['乐章', 'Movement'],
  ],
  tv: [
    ['档案', 'Files'],
    ['风云', 'Chronicles'],
    ['往事', 'Memories'],
    ['家族', 'Family'],
    ['日记', 'Diaries'],
    ['警局', 'Precinct'],
    ['医院', 'Hospital'],
    ['学院', 'Academy'],
    ['法庭', 'Court'],
    ['酒店', 'Hotel'],
    ['街区', 'Block'],
    ['小镇', 'Town'],
    ['餐厅', 'Kitchen'],
    ['传说', 'Legends'],
    ['秘闻', 'Secrets'],
    ['岁月', 'Years'],
    ['旅馆', 'Inn'],
    ['特工', 'Agents'],
    ['来信', 'Letters'],
    ['之歌', 'Song'],
    ['守望', 'Watch'],
    ['牧场', 'Ranch'],
    ['港口', 'Harbor'],
    ['事务所', 'Agency'],
    ['公寓', 'Apartment'],
  ],
  anime: [
    ['历险记', 'Adventures'],
    ['少年', 'Kid'],
    ['精灵', 'Spirit'],
    ['小猫', 'Kitten'],
    ['机器人', 'Robot'],
    ['魔法师', 'Wizard'],
    ['飞船', 'Airship'],
    ['恐龙', 'Dinosaur'],
    ['小龙', 'Little Dragon'],
    ['狐狸', 'Fox'],
    ['森林', 'Forest'],
    ['糖果屋', 'Candy House'],
    ['小熊', 'Little Bear'],
    ['企鹅', 'Penguins'],
    ['马戏团', 'Circus'],
    ['花园', 'Garden'],
    ['星球', 'Planet'],
    ['旅团', 'Troupe'],
    ['魔法书', 'Spellbook'],
    ['海盗', 'Pirates'],
    ['村庄', 'Village'],
    ['风筝', 'Kite'],
    ['宝藏', 'Treasure'],
    ['伙伴', 'Friends'],
    ['梦境', 'Dreamland'],
  ],
  documentary: [
    ['之旅', 'Journey'],
    ['地球', 'Earth'],
    ['海洋', 'Oceans'],
    ['山脉', 'Mountains'],
    ['候鸟', 'Migrants'],
    ['文明', 'Civilisation'],
    ['河流', 'Rivers'],
    ['沙漠', 'Deserts'],
    ['冰川', 'Glaciers'],
    ['雨林', 'Rainforest'],
    ['星空', 'Night Sky'],
    ['古城', 'Old City'],
    ['匠人', 'Craftsmen'],
    ['味道', 'Flavours'],
    ['丝路', 'Silk Road'],
    ['火山', 'Volcanoes'],
    ['珊瑚', 'Coral'],
    ['草原', 'Grasslands'],
    ['鲸歌', 'Whale Song'],
    ['极地', 'Polar'],
    ['蜂群', 'Bees'],
    ['城市', 'Cities'],
    ['季节', 'Seasons'],
    ['岛屿', 'Islands'],
    ['洞穴', 'Caves'],
  ],
};

/**
 * Title `index` of a list. Each modifier meets each subject once per round; later rounds add a
 * sequel number, so titles never repeat within a list.
 */
export function videoTitle(list: VideoList, index: number): Title {
  const words = subjects[list];
  const combos = modifiers.length * words.length;
  const round = Math.floor(index / combos);
  const k = index % combos;
  const m = (k + modifierOffsets[list]) % modifiers.length;
  // Shifting the subject by the modifier keeps neighbouring titles from sharing a word.
  const s = (Math.floor(k / modifiers.length) + m * 7) % words.length;
  const [zhModifier, enModifier] = modifiers[m] ?? modifiers[0]!;
  const [zhSubject, enSubject] = words[s] ?? words[0]!;
  const sequel = round === 0 ? '' : ` ${round + 1}`;
  return {
    zh: `${zhModifier}${zhSubject}${sequel}`,
    en: `The ${enModifier} ${enSubject}${sequel}`,
  };
}

const songOpenings = [
  '晚风',
  '星河',
  '海边',
  '旧街',
  '月光',
  '雨季',
  '远方',
  '微光',
  '纸飞机',
  '白日梦',
  '橘子海',
  '蓝色',
  '心跳',
  '银河',
  '山川',
  '初雪',
  '夏日',
  '秋千',
  '灯火',
  '时光',
] as const;

const songEndings = [
  '来信',
  '告白',
  '入梦',
  '慢慢',
  '漫游',
  '不眠',
  '日记',
  '情书',
  '的歌',
  '之约',
  '旅行',
  '未眠',
  '轻轻',
  '回响',
  '晴天',
] as const;

const surnames = ['林', '陈', '周', '许', '苏', '叶', '沈', '顾', '江', '夏'] as const;
const givenNames = [
  '一舟',
  '未央',
  '知秋',
  '晚晴',
  '若溪',
  '星野',
  '子默',
  '南风',
  '清和',
  '望舒',
] as const;
const bands = ['白昼乐队', '回声信号', '海盐汽水', '北纬三十度', '纸月亮'] as const;

/** Number of songs on the chart. */
export const chartSize = 200;

export interface Song {
  title: string;
  artist: string;
  artistId: number;
}

/** Song `index` of the chart (0 is the top), for 0 <= index < chartSize. */
export function chartSong(index: number): Song {
  const o = index % songOpenings.length;
  const e = (Math.floor(index / songOpenings.length) + o * 4) % songEndings.length;
  // About five songs per artist, spread over the chart.
  const artistId = (index * 37) % artistCount;
  return { title: `${songOpenings[o]}${songEndings[e]}`, artist: artistName(artistId), artistId };
}

export const artistCount = 40;

/** The name of the artist with this id (0 to 39). */
export function artistName(artistId: number): string {
  const soloists = artistCount - bands.length;
  if (artistId >= soloists) return bands[artistId - soloists] ?? bands[0];
  const surname = surnames[artistId % surnames.length];
  const given = givenNames[(artistId + Math.floor(artistId / surnames.length)) % givenNames.length];
  return `${surname}${given}`;
}
