// What the browser loads of a web build before the home can show, and the size budgets.
import { brotliCompressSync, gzipSync } from 'node:zlib';

export const KB = 1024;

export const BUDGETS = {
  /** Gzipped scripts the page loads before the app runs. */
  firstLoadGzip: 250 * KB,
  /** Gzipped scripts of every chunk, the screens loaded later included. */
  allChunksGzip: 480 * KB,
} as const;

/** The script files index.html loads, as paths from the site root. */
export function scriptsOfPage(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

export interface ChunkSize {
  name: string;
  raw: number;
  gzip: number;
  brotli: number;
  firstLoad: boolean;
}

/** Sizes as a web server would send the file: gzip at zlib's default level, brotli at its own. */
export function chunkSize(name: string, code: string, firstLoad: boolean): ChunkSize {
  return {
    name,
    raw: Buffer.byteLength(code),
    gzip: gzipSync(code).length,
    brotli: brotliCompressSync(code).length,
    firstLoad,
  };
}

export interface Totals {
  raw: number;
  gzip: number;
  brotli: number;
}

export function totals(chunks: readonly ChunkSize[]): Totals {
  return chunks.reduce(
    (sum, chunk) => ({
      raw: sum.raw + chunk.raw,
      gzip: sum.gzip + chunk.gzip,
      brotli: sum.brotli + chunk.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

export interface Verdict {
  firstLoad: Totals;
  all: Totals;
  firstLoadRatio: number;
  allRatio: number;
  withinBudget: boolean;
}

/** Each chunk is sent on its own, so a total is the sum of the chunks' compressed sizes. */
export function verdict(chunks: readonly ChunkSize[]): Verdict {
  const firstLoad = totals(chunks.filter((chunk) => chunk.firstLoad));
  const all = totals(chunks);
  const firstLoadRatio = firstLoad.gzip / BUDGETS.firstLoadGzip;
  const allRatio = all.gzip / BUDGETS.allChunksGzip;
  return {
    firstLoad,
    all,
    firstLoadRatio,
    allRatio,
    withinBudget: firstLoadRatio <= 1 && allRatio <= 1,
  };
}
