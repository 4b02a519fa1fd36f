import type { VideoDetailsModel } from '../../model/video_details_model';

const magnetPrefix = 'magnet:?xt=urn:btih:';

// A BitTorrent info-hash is 40 hexadecimal digits or 32 base32 characters. Anything else would
// carry whatever the service sent (another parameter, a line break) into the copied link.
const infoHashForm = /^(?:[0-9A-Fa-f]{40}|[A-Za-z2-7]{32})$/;

/** The magnet link of a torrent, or null when the record has no well-formed info-hash. */
export function magnetLink(record: VideoDetailsModel | null): string | null {
  const infoHash = record?.infoHash;
  return infoHash != null && infoHashForm.test(infoHash) ? magnetPrefix + infoHash : null;
}
