import { isJsonObject } from '../common/json_value';
import { Network, type NetworkEnvironment } from '../common/network';
import { SourceListModel } from '../model/source_list_model';
import { VideoDetailsModel } from '../model/video_details_model';
import { settings } from '../settings';
import { ApiError, asApiRequest, decodeAnswer } from './api_error';

/** Where the magnet-search service is, and what its requests depend on (tests pass their own). */
export interface MagnetSearchService {
  baseUrl: string;
  environment?: Partial<NetworkEnvironment>;
}

export function magnetSearchService(): MagnetSearchService {
  return { baseUrl: settings.magnetSearchBaseUrl };
}

// The service's source selector: the app always asks for source 2.
const SOURCE = 2;
// The detail's database selector, always 1: an entry's own "sjk" is kept as sent, never passed back.
const DETAIL_SJK = 1;
// Most visited first ("fangwen" is the visit-count field).
const RESULT_ORDER = 'fangwen';

/**
 * One page of results for a keyword. Any status but 200 fails with the answer's reason phrase,
 * which the results screen shows.
 */
export function searchPage(
  keyword: string,
  page: string,
  service: MagnetSearchService = magnetSearchService(),
): Promise<SourceListModel> {
  return asApiRequest(async () => {
    const response = await new Network(service.environment).get(service.baseUrl + '/apilist.php', {
      // The service decodes the name twice, so it is encoded here and once more by the gateway's
      // query encoding: a space arrives as %2520.
      name: encodeURI(keyword),
      source: SOURCE,
      page,
      order: RESULT_ORDER,
    });
    if (response.statusCode !== 200) {
      throw new ApiError('badStatus', `result page ${page}`, response.statusMessage);
    }
    const data = response.data;
    if (!isJsonObject(data)) throw new ApiError('badData', `result page ${page} is no object`);
    return decodeAnswer(`result page ${page}`, () => SourceListModel.fromJson(data));
  });
}

/** The detail record of the torrent with this hash; every 2xx answer is read. */
export function torrentDetails(
  md5hash: string,
  service: MagnetSearchService = magnetSearchService(),
): Promise<VideoDetailsModel> {
  return asApiRequest(async () => {
    const response = await new Network(service.environment).get(
      service.baseUrl + '/apidetail.php',
      { md5hash, source: SOURCE, sjk: DETAIL_SJK },
    );
    const data = response.data;
    if (!isJsonObject(data)) throw new ApiError('badData', 'the detail answer is no object');
    const record = decodeAnswer('the detail answer', () => VideoDetailsModel.fromJson(data));
    // The service answers an unknown hash with code 0 and no fields.
    if (record.code === 0 || record.code === 0n) {
      throw new ApiError('notFound', 'the service has no torrent with this hash');
    }
    return record;
  });
}
