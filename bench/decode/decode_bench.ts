import { warmUpDecoders } from '../../src/api/decoder_warm_up.web';
import { parseJsonQuickly } from '../../src/common/json_text';
import type { JsonObject } from '../../src/common/json_value';
import { MusicListModel } from '../../src/model/music_list_model';
import { SourceListModel } from '../../src/model/source_list_model';
import { TmdbVideoListModelModel } from '../../src/model/tmdb_video_list_model_model';
import { VideoDetailsModel } from '../../src/model/video_details_model';
import { fixtureFamilies } from './fixtures';

/*
 * Cost of turning a response text into records (reading it as the gateway does, then the root
 * record's fromJson, as a screen does), relative to bare JSON.parse of the same text. The same
 * code runs on every engine; each passes its clock.
 */

export type Family = (typeof fixtureFamilies)[number]['family'];

const decoders: Record<Family, (json: JsonObject) => unknown> = {
  'search page': (json) => SourceListModel.fromJson(json),
  'big integer': (json) => SourceListModel.fromJson(json),
  detail: (json) => VideoDetailsModel.fromJson(json),
  'TMDB page': (json) => TmdbVideoListModelModel.fromJson(json),
  'music page': (json) => MusicListModel.fromJson(json),
};

/** What a screen gets from a response text: the gateway's reading, then the root record. */
function decodeText(family: Family, text: string): unknown {
  return decoders[family](parseJsonQuickly(text) as JsonObject);
}

export interface HotResult {
  family: Family;
  length: number;
  /** Milliseconds per JSON.parse of the text. */
  parseMs: number;
  /** Time of reading and decoding over the time of JSON.parse, median of the rounds. */
  ratio: number;
}

const ROUNDS = 9;
const ROUND_MS = 100;

// Milliseconds per call, over a stretch long enough for a coarse clock.
function timePerCall(task: () => unknown, now: () => number): number {
  let calls = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    task();
    calls++;
    elapsed = now() - start;
  }
  return elapsed / calls;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Hot: after a warm-up, JSON.parse and the decode take turns within each round and each round
 * gives its own ratio, so a machine that speeds up or slows down during the run shifts both alike.
 */
export function runHot(now: () => number): HotResult[] {
  return fixtureFamilies.map(({ family, build }) => {
    const text = build();
    const parse = () => JSON.parse(text);
    const decode = () => decodeText(family, text);
    timePerCall(decode, now);
    const parseTimes: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const parseMs = timePerCall(parse, now);
      parseTimes.push(parseMs);
      ratios.push(timePerCall(decode, now) / parseMs);
    }
    return { family, length: text.length, parseMs: median(parseTimes), ratio: median(ratios) };
  });
}

export interface ColdResult {
  parseMs: number;
  decodeMs: number;
  /** How long the warm-up took, when it ran. */
  warmUpMs?: number;
}

// Where the engine lets the bench collect (Node and Chromium are started so, Hermes's shell
// always does), each timed step starts on an empty young generation: a collection that building
// the texts or the warm-up left due would otherwise fall into whichever step comes first and
// decide the ratio.
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Cold: in a fresh process or page, the first JSON.parse of a response and then the first decode
 * of another copy of it. Both in one process, so that the differences between processes (CPU
 * speed, load) cancel out; JSON.parse is native code, which its first call does not warm up for
 * the decode's own JSON.parse. With `warmedUp`, the web app's warm-up of the decoders runs first,
 * as it does in the browser while the page is idle.
 */
export function runCold(family: Family, now: () => number, warmedUp = false): ColdResult {
  let warmUpMs: number | undefined;
  if (warmedUp) {
    const warmUpStart = now();
    warmUpDecoders();
    warmUpMs = now() - warmUpStart;
  }
  const build = fixtureFamilies.find((entry) => entry.family === family)?.build ?? (() => '');
  const parseText = build();
  const responseText = build();
  collectGarbage();
  let start = now();
  JSON.parse(parseText);
  const parseMs = now() - start;
  collectGarbage();
  start = now();
  decodeText(family, responseText);
  return { parseMs, decodeMs: now() - start, warmUpMs };
}
