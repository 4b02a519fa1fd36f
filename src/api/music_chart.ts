import { parseJsonQuickly } from '../common/json_text';
import { isJsonObject } from '../common/json_value';
import { Network } from '../common/network';
import { MusicListModel, type MusicListSongsList } from '../model/music_list_model';
import { settings } from '../settings';
import { ApiError, asApiRequest, decodeAnswer } from './api_error';

// The chart the app shows.
const RANK_ID = 8888;
/** The size, in pixels, put in place of "{size}" in a cover URL. */
const COVER_SIZE = '400';

/**
 * The chart's page `page`. The URL carries the counter under an empty name and a fixed "page=1"
 * before the query, as the rank endpoint has always been asked. The endpoint labels its JSON as
 * HTML, so the body arrives as text and is read here, as the gateway reads JSON: quickly, with
 * the records' decoders asking for the exact reading where a number may have blurred.
 */
export function musicChartPage(page: number): Promise<MusicListModel> {
  return asApiRequest(async () => {
    const url = `${settings.kugouRankUrl}?=${page}&page=1&json=true`;
    const response = await new Network().get(url, { rankid: RANK_ID, page, json: true });
    if (typeof response.data !== 'string') {
      throw new ApiError('badData', `chart page ${page} is not text`);
    }
    const text = response.data;
    const json = decodeAnswer(`chart page ${page}`, () => parseJsonQuickly(text));
    if (!isJsonObject(json)) throw new ApiError('badData', `chart page ${page} is no object`);
    return decodeAnswer(`chart page ${page}`, () => MusicListModel.fromJson(json));
  });
}

/** The cover at the size the grid shows it. */
export function coverUrl(song: MusicListSongsList): string {
  return song.albumSizableCover.replaceAll('{size}', COVER_SIZE);
}
