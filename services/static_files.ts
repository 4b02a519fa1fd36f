import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Reply } from './reply';

/** The exported web build, served from the site root next to the services. */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function fileReply(file: string): Promise<Reply | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  return {
    status: 200,
    contentType: contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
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
