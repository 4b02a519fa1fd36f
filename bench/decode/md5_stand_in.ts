// The engines the bench runs on have no node:crypto, which the music chart hashes its songs with;
// the bench needs only the hashes' shape (32 hex digits), not their value.
import { hashText } from '../../services/random';

export function createHash() {
  let text = '';
  const hash = {
    update(more: string) {
      text += more;
      return hash;
    },
    digest: () =>
      [0, 1, 2, 3]
        .map((part) => hashText(`${part}:${text}`).toString(16).padStart(8, '0'))
        .join(''),
  };
  return hash;
}
