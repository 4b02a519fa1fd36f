/*
 * The field table of every record: JSON key and type, in declaration order, which is also the
 * decoding order and the member order of toJson. Field names are derived from the keys
 * (lower camel case). scripts/generate_records.ts turns these tables into the record classes
 * under src/model and their decoders and encoders under src/generated/json.
 */

export type ScalarType = 'text' | 'integer' | 'real' | 'boolean';
/**
 * Points at another record by the name in its table, not by the table itself, so a table can refer
 * to one declared further down. The name is a plain string the compiler does not check: the sample
 * builder looks it up among the records of the same family and throws when it is missing, so a
 * reference cannot reach into another family.
 */
export interface RecordRef {
  record: string;
}
/**
 * What a list can hold. Neither a list nor a direct record is among the forms, so a list of lists
 * cannot be written. An untyped value has no known shape: its sample is null as a field and an
 * empty array as a list.
 */
export type ElementType = ScalarType | 'untyped' | RecordRef;
/**
 * A plain string, or an object told apart by its one key: record, list or direct. The sample
 * builder tests for record, then direct, and takes whatever is left for a list, so a further
 * object form needs its own test ahead of that last step.
 */
export type FieldType =
  | ElementType
  | { list: ElementType }
  /** A nested record decoded straight through its fromJson: a missing or bad member fails. */
  | { direct: string };

/**
 * A pair in an array, not a property of an object, so that the position of a field is part of the
 * table. The key is spelled exactly as in the JSON, capitals and underscores included, because the
 * samples use it unchanged as the member name.
 */
export type FieldRow = readonly [key: string, type: FieldType];

/**
 * Describes one record class. Moving a row changes the order of decoding and encoding, and
 * renaming a record means changing the references to it and its entry in the table of sent kinds
 * too.
 */
export interface RecordTable {
  /**
   * Must be unique across all families, not just its own: the check of sent kinds searches the
   * families together and takes the first match. For a root record it is also the class name that
   * the samples module imports.
   */
  name: string;
  doc: string;
  /**
   * Position also sets the sample numbers, each field getting the record's seed plus its index.
   * The music root starts at 1, so songs, at index 6, gets seed 7; inside it total is 7 and page
   * is 8, while the two list elements start from 11 and 12.
   */
  fields: readonly FieldRow[];
  /** Its string conversion is the compact JSON text of its toJson object. */
  textIsJson?: true;
}

/**
 * optional: every field starts null and has no default.
 * defaulted: text "", integer 0, boolean false, list []; record and real fields start unset.
 */
export type RecordStyle = 'optional' | 'defaulted';

/**
 * A response and the records nested in it, kept together because names are resolved within one
 * family. The file name ties them to one module, from which the samples import the root class.
 */
export interface RecordFamily {
  /** File name of the family under src/model and src/generated/json. */
  file: string;
  /**
   * Holds for all records of the family; a single record cannot differ. It decides whether code
   * reading an absent text or list meets null or an empty value, so changing it affects the
   * readers of every field.
   */
  style: RecordStyle;
  /**
   * The first entry must be the response itself, since the warm-up samples take it as the root to
   * decode. The others are found by name, so their order does not matter to the samples. An empty
   * array makes the samples generator throw.
   */
  records: readonly RecordTable[];
}

/**
 * Returns the narrow RecordRef instead of FieldType, so that the result can be used as a field and
 * also be passed to list.
 */
const record = (name: string): RecordRef => ({ record: name });
/**
 * Takes an ElementType, so list(record('X')) compiles while a list of lists or of direct records
 * is refused by the compiler.
 */
const list = (element: ElementType): FieldType => ({ list: element });
/**
 * Returns FieldType, so the result fits a field but not a list element. Use it where a response
 * without the nested record should fail to decode instead of leaving the field unset.
 */
const direct = (name: string): FieldType => ({ direct: name });

/**
 * The root takes info and songs as direct records, so a response lacking either one fails to
 * decode; the records nested below them are ordinary references. Types follow each key separately,
 * even for similar names: album_id is text while album_audio_id is an integer. The three records
 * that hold just attr0 stay separate, so a member added to one does not appear in the others.
 */
const musicListModel: RecordFamily = {
  file: 'music_list_model',
  style: 'defaulted',
  records: [
    {
      name: 'MusicListModel',
      doc: 'A response of the music rank endpoint: the rank and one page of its songs.',
      fields: [
        ['JS_CSS_DATE', 'integer'],
        ['kg_domain', 'text'],
        ['src', 'text'],
        ['fr', 'untyped'],
        ['ver', 'text'],
        ['info', direct('MusicListInfo')],
        ['songs', direct('MusicListSongs')],
        ['pagesize', 'integer'],
        ['__Tpl', 'text'],
      ],
    },
    {
      name: 'MusicListInfo',
      doc: 'The description of a music rank.',
      fields: [
        ['children', list('untyped')],
        ['rankname', 'text'],
        ['new_cycle', 'integer'],
        ['banner_9', 'text'],
        ['album_img_9', 'text'],
        ['table_plaque', 'text'],
        ['update_frequency_type', 'integer'],
        ['play_times', 'integer'],
        ['img_9', 'text'],
        ['ranktype', 'integer'],
        ['classify', 'integer'],
        ['img_cover', 'text'],
        ['intro', 'text'],
        ['rank_cid', 'integer'],
        ['share_bg', 'text'],
        ['id', 'integer'],
        ['jump_url', 'text'],
        ['show_play_button', 'integer'],
        ['share_logo', 'text'],
        ['bannerurl', 'text'],
        ['count_down', 'integer'],
        ['show_play_count', 'integer'],
        ['isvol', 'integer'],
        ['rank_id_publish_date', 'text'],
        ['haschildren', 'integer'],
        ['custom_type', 'integer'],
        ['video_ending', 'text'],
        ['update_frequency', 'text'],
        ['banner7url', 'text'],
        ['rankid', 'integer'],
        ['jump_title', 'text'],
        ['is_timing', 'integer'],
        ['issue', 'integer'],
        ['extra', record('MusicListInfoExtra')],
        ['zone', 'text'],
        ['imgurl', 'text'],
      ],
    },
    {
      name: 'MusicListInfoExtra',
      doc: 'Extra data of a music rank.',
      fields: [['resp', record('MusicListInfoExtraResp')]],
    },
    {
      name: 'MusicListInfoExtraResp',
      doc: 'Totals and tags of a music rank.',
      fields: [
        ['scheduled_release_conf', record('MusicListInfoExtraRespScheduledReleaseConf')],
        ['recent_year_total', 'integer'],
        ['all_total', 'integer'],
        ['follow_total', 'integer'],
        ['rank_tag', list(record('MusicListInfoExtraRespRankTag'))],
        ['new_total', 'integer'],
        ['vip_total', 'integer'],
        ['enjoy_total', 'integer'],
      ],
    },
    {
      name: 'MusicListInfoExtraRespScheduledReleaseConf',
      doc: 'When the next issue of a music rank is published.',
      fields: [
        ['scheduled_release_time', 'text'],
        ['latest_rank_cid', 'integer'],
        ['latest_rank_cid_publish_date', 'text'],
      ],
    },
    {
      name: 'MusicListInfoExtraRespRankTag',
      doc: 'One tag of a music rank.',
      fields: [
        ['desc', 'text'],
        ['type', 'integer'],
      ],
    },
    {
      name: 'MusicListSongs',
      doc: 'One page of the songs of a music rank.',
      fields: [
        ['total', 'integer'],
        ['page', 'integer'],
        ['pagesize', 'integer'],
        ['timestamp', 'integer'],
        ['list', list(record('MusicListSongsList'))],
      ],
    },
    {
      name: 'MusicListSongsList',
      doc: 'One song of a music rank.',
      fields: [
        ['last_sort', 'integer'],
        ['authors', list(record('MusicListSongsListAuthors'))],
        ['rank_count', 'integer'],
        ['rank_id_publish_date', 'text'],
        ['songname', 'text'],
        ['topic_url_320', 'text'],
        ['sqhash', 'text'],
        ['fail_process', 'integer'],
        ['pay_type', 'integer'],
        ['recommend_reason', 'text'],
        ['rp_type', 'text'],
        ['album_id', 'text'],
        ['privilege_high', 'integer'],
        ['topic_url_sq', 'text'],
        ['rank_cid', 'integer'],
        ['inlist', 'integer'],
        ['pkg_price_320', 'integer'],
        ['feetype', 'integer'],
        ['price_320', 'integer'],
        ['duration_high', 'integer'],
        ['fail_process_320', 'integer'],
        ['zone', 'text'],
        ['topic_url', 'text'],
        ['rp_publish', 'integer'],
        ['trans_obj', record('MusicListSongsListTransObj')],
        ['hash', 'text'],
        ['sqfilesize', 'integer'],
        ['sqprivilege', 'integer'],
        ['pay_type_sq', 'integer'],
        ['bitrate', 'integer'],
        ['pkg_price_sq', 'integer'],
        ['has_accompany', 'integer'],
        ['musical', 'untyped'],
        ['pay_type_320', 'integer'],
        ['issue', 'integer'],
        ['extname_super', 'text'],
        ['duration_super', 'integer'],
        ['bitrate_super', 'integer'],
        ['hash_high', 'text'],
        ['duration', 'integer'],
        ['price_sq', 'integer'],
        ['old_cpy', 'integer'],
        ['album_audio_id', 'integer'],
        ['m4afilesize', 'integer'],
        ['pkg_price', 'integer'],
        ['first', 'integer'],
        ['audio_id', 'integer'],
        ['hash_super', 'text'],
        ['addtime', 'text'],
        ['filesize_high', 'integer'],
        ['price', 'integer'],
        ['privilege', 'integer'],
        ['album_sizable_cover', 'text'],
        ['mvdata', list(record('MusicListSongsListMvdata'))],
        ['sort', 'integer'],
        ['trans_param', record('MusicListSongsListTransParam')],
        ['filesize_super', 'integer'],
        ['filename', 'text'],
        ['bitrate_high', 'integer'],
        ['remark', 'text'],
        ['extname', 'text'],
        ['filesize', 'integer'],
        ['isfirst', 'integer'],
        ['mvhash', 'text'],
        ['privilege_super', 'integer'],
        ['fail_process_sq', 'integer'],
        ['h5_author_name', 'text'],
        ['song_url', 'text'],
      ],
    },
    {
      name: 'MusicListSongsListAuthors',
      doc: 'One author of a song.',
      fields: [
        ['sizable_avatar', 'text'],
        ['is_publish', 'integer'],
        ['author_name', 'text'],
        ['author_id', 'integer'],
      ],
    },
    {
      name: 'MusicListSongsListTransObj',
      doc: 'Where a song is shown in its rank.',
      fields: [['rank_show_sort', 'integer']],
    },
    {
      name: 'MusicListSongsListMvdata',
      doc: 'One music video of a song.',
      fields: [
        ['typ', 'integer'],
        ['trk', 'text'],
        ['hash', 'text'],
        ['id', 'text'],
      ],
    },
    {
      name: 'MusicListSongsListTransParam',
      doc: 'Delivery parameters of a song.',
      fields: [
        ['cpy_grade', 'integer'],
        ['classmap', record('MusicListSongsListTransParamClassmap')],
        ['language', 'text'],
        ['cpy_attr0', 'integer'],
        ['musicpack_advance', 'integer'],
        ['ogg_128_filesize', 'integer'],
        ['display_rate', 'integer'],
        ['cpy_level', 'integer'],
        ['qualitymap', record('MusicListSongsListTransParamQualitymap')],
        ['pay_block_tpl', 'integer'],
        ['hash_multitrack', 'text'],
        ['cid', 'integer'],
        ['ogg_128_hash', 'text'],
        ['display', 'integer'],
        ['ipmap', record('MusicListSongsListTransParamIpmap')],
        ['hash_offset', record('MusicListSongsListTransParamHashOffset')],
        ['appid_block', 'text'],
        ['ogg_320_hash', 'text'],
        ['ogg_320_filesize', 'integer'],
      ],
    },
    {
      name: 'MusicListSongsListTransParamClassmap',
      doc: 'Class flags of a song.',
      fields: [['attr0', 'integer']],
    },
    {
      name: 'MusicListSongsListTransParamQualitymap',
      doc: 'Quality flags of a song.',
      fields: [['attr0', 'integer']],
    },
    {
      name: 'MusicListSongsListTransParamIpmap',
      doc: 'Rights flags of a song.',
      fields: [['attr0', 'integer']],
    },
    {
      name: 'MusicListSongsListTransParamHashOffset',
      doc: 'The preview clip of a song.',
      fields: [
        ['clip_hash', 'text'],
        ['start_byte', 'integer'],
        ['end_ms', 'integer'],
        ['end_byte', 'integer'],
        ['file_type', 'integer'],
        ['start_ms', 'integer'],
        ['offset_hash', 'text'],
      ],
    },
  ],
};

/**
 * Several fields are kept as another kind than the service sends: current_page arrives as a number
 * and is kept as text, total_count arrives as text and is kept as an integer. Those keys are also
 * listed in the table of sent kinds, and generating the samples throws if a type changed here no
 * longer agrees with it. For example, making fangwen an integer needs its entry there removed.
 */
const sourceListModel: RecordFamily = {
  file: 'source_list_model',
  style: 'optional',
  records: [
    {
      name: 'SourceListModel',
      doc: 'One page of magnet search results.',
      fields: [
        ['code', 'integer'],
        ['total_page', 'integer'],
        ['total_count', 'integer'],
        ['current_page', 'text'],
        ['items', list(record('SourceListItems'))],
      ],
    },
    {
      name: 'SourceListItems',
      doc: 'One magnet search result; numbers sent by the service arrive as their text form.',
      fields: [
        ['name', 'text'],
        ['id', 'text'],
        ['category', 'text'],
        ['create_time', 'text'],
        ['addtime', 'text'],
        ['endtime', 'text'],
        ['extension', 'text'],
        ['length', 'text'],
        ['requests', 'text'],
        ['last_seen', 'text'],
        ['source_ip', 'text'],
        ['fangwen', 'text'],
        ['sjk', 'text'],
        ['md5hash', 'text'],
        ['category_icon', 'text'],
      ],
    },
  ],
};

/**
 * Movies and series share one result record, so for a movie name keeps its empty default, and for
 * a series title does. Code choosing between them must therefore test for empty text, not null.
 * The reals popularity and vote_average have no default and stay unset when absent, unlike
 * vote_count, which falls back to 0. The genre ids are a list of plain integers, with no record
 * behind them.
 */
const tmdbVideoListModelModel: RecordFamily = {
  file: 'tmdb_video_list_model_model',
  style: 'defaulted',
  records: [
    {
      name: 'TmdbVideoListModelModel',
      doc: 'One page of a TMDB movie or TV list.',
      fields: [
        ['page', 'integer'],
        ['results', list(record('TmdbVideoListModelResults'))],
        ['total_pages', 'integer'],
        ['total_results', 'integer'],
      ],
    },
    {
      name: 'TmdbVideoListModelResults',
      doc: 'One movie or TV series of a TMDB list; movies fill title, series fill name.',
      fields: [
        ['adult', 'boolean'],
        ['backdrop_path', 'text'],
        ['genre_ids', list('integer')],
        ['id', 'integer'],
        ['original_language', 'text'],
        ['original_name', 'text'],
        ['original_title', 'text'],
        ['overview', 'text'],
        ['popularity', 'real'],
        ['poster_path', 'text'],
        ['release_date', 'text'],
        ['title', 'text'],
        ['name', 'text'],
        ['video', 'boolean'],
        ['vote_average', 'real'],
        ['vote_count', 'integer'],
      ],
    },
  ],
};

/**
 * Fields start null because an unknown torrent is answered with code 0 and without members such as
 * name and info_hash; null then tells an absent value from empty text. The counts fangwen and sjk
 * arrive as numbers and are kept as text, which the table of sent kinds relies on. Only the file
 * record converts to a string as JSON, so printing a file shows its members.
 */
const videoDetailsModel: RecordFamily = {
  file: 'video_details_model',
  style: 'optional',
  records: [
    {
      name: 'VideoDetailsModel',
      doc: 'The details of one torrent.',
      fields: [
        ['code', 'integer'],
        ['name', 'text'],
        ['extension', 'text'],
        ['length', 'text'],
        ['category', 'text'],
        ['last_seen', 'text'],
        ['fangwen', 'text'],
        ['create_time', 'text'],
        ['info_hash', 'text'],
        ['filelist', list(record('VideoDetailsFilelist'))],
        ['md5hash', 'text'],
        ['sjk', 'text'],
      ],
    },
    {
      name: 'VideoDetailsFilelist',
      doc: 'One file inside a torrent.',
      fields: [
        ['path', 'text'],
        ['category_icon', 'text'],
        ['length', 'text'],
      ],
      textIsJson: true,
    },
  ],
};

/** Every family, in the order their records are registered with the conversion engine. */
export const recordFamilies: readonly RecordFamily[] = [
  musicListModel,
  sourceListModel,
  tmdbVideoListModelModel,
  videoDetailsModel,
];
