/*
 * Checks which info-hashes magnetLink turns into a link and which it answers with null. Each
 * record is a new model with nothing set but its info-hash, so the hash alone decides the outcome.
 * The accepted forms come first, then near misses on length, alphabet and stray characters.
 */
import { VideoDetailsModel } from '../../../model/video_details_model';
import { magnetLink } from '../magnet_link';

const HEX = '0123456789abcdef0123456789abcdef01234567';
/**
 * The whole base32 alphabet once, 26 letters and 6 digits, which makes exactly 32 characters.
 * Dropping the first leaves 31, so slice(1) plus '0' is 32 long again and can be refused only for
 * its digit.
 */
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function withHash(infoHash: string | null): VideoDetailsModel {
  return Object.assign(new VideoDetailsModel(), { infoHash });
}

describe('a magnet link is built only from an info-hash', () => {
  it.each([
    ['40 hexadecimal digits', HEX],
    ['40 hexadecimal digits in upper case', HEX.toUpperCase()],
    ['40 hexadecimal digits in mixed case', 'ABCdef' + HEX.slice(6)],
    ['32 base32 characters', BASE32],
    ['32 base32 characters in lower case', BASE32.toLowerCase()],
  ])('%s, kept as sent', (_case, infoHash) => {
    // The hash must come through with its case unchanged, so the expected link is built from the
    // input itself.
    expect(magnetLink(withHash(infoHash))).toBe('magnet:?xt=urn:btih:' + infoHash);
  });

  it.each([
    ['no record', null],
    ['no info-hash', withHash(null)],
    ['an empty info-hash', withHash('')],
    ['a tracker added with "&"', withHash(HEX + '&tr=http://evil.example/announce')],
    ['spaces and a tracker', withHash('abc def&tr=http://evil.example/announce')],
    ['a line break after the hash', withHash(HEX + '\r\n')],
    ['a line break inside the hash', withHash(HEX.slice(0, 20) + '\n' + HEX.slice(20))],
    ['100,000 characters', withHash('a'.repeat(100_000))],
    ['39 hexadecimal digits', withHash(HEX.slice(1))],
    ['41 hexadecimal digits', withHash(HEX + 'a')],
    ['31 base32 characters', withHash(BASE32.slice(1))],
    ['33 base32 characters', withHash(BASE32 + 'A')],
    ...['0', '1', '8', '9'].map((digit): [string, VideoDetailsModel] => [
      `base32 with the digit ${digit}`,
      withHash(BASE32.slice(1) + digit),
    ]),
    ['hexadecimal with a letter past f', withHash(HEX.slice(1) + 'g')],
  ])('none from %s', (_case, record) => {
    expect(magnetLink(record)).toBeNull();
  });
});
