import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { contentType } from 'mime-types';

import type { Reply } from './reply';

/** The exported web build, served from the site root next to the services. */

function contentTypeOf(file: string): string {
  // mime-types gives .ico its registered type; image/x-icon is the one every browser knows.
  if (path.extname(file).toLowerCase() === '.ico') return 'image/x-icon';
  return contentType(path.extname(file)) || 'application/octet-stream';
}

async function fileReply(file: string): Promise<Reply | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  return {
    status: 200,
    contentType: contentTypeOf(file),
    body: await readFile(file),
    headers: { 'Cache-Control': 'no-cache' },
  };
}

/**
 * The file for a request path inside `root`; index.html for the root and for paths without a file
 * extension (the app's own routes); undefined for anything else that is missing or outside root.
 */
export async function staticReply(root: string, pathname: string): Promise<Reply | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const index = path.join(root, 'index.html');
  if (file === root) return fileReply(index);
  const found = await fileReply(file);
  if (found !== undefined || path.extname(file) !== '') return found;
  return fileReply(index);
}
