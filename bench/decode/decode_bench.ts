import { parseJsonText } from '../../src/common/json_text';
import type { JsonObject } from '../../src/common/json_value';
import { MusicListModel } from '../../src/model/music_list_model';
import { SourceListModel } from '../../src/model/source_list_model';
import { TmdbVideoListModelModel } from '../../src/model/tmdb_video_list_model_model';
import { VideoDetailsModel } from '../../src/model/video_details_model';
import { fixtureFamilies } from './fixtures';

/*
 * Cost of turning a response text into records, relative to bare JSON.parse of the same text:
 * read (the exact reader) and decode (the root record's fromJson). The same code runs on V8 and
 * on Hermes; each engine passes its clock.
 */

const decoders: Record<(typeof fixtureFamilies)[number]['family'], (json: JsonObject) => unknown> =
  {
    'search page': (json) => SourceListModel.fromJson(json),
    detail: (json) => VideoDetailsModel.fromJson(json),
    'TMDB page': (json) => TmdbVideoListModelModel.fromJson(json),
    'music page': (json) => MusicListModel.fromJson(json),
  };

export interface FamilyResult {
  family: string;
  length: number;
  /** Milliseconds per JSON.parse of the text. */
  parseMs: number;
  /** Time of parseJsonText, and of parseJsonText plus fromJson, over the time of JSON.parse. */
  readRatio: number;
  readAndDecodeRatio: number;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

// The three steps take turns within each round and each round gives its own ratios, so a
// machine that speeds up or slows down during the run shifts all three alike.
export function runDecodeBench(now: () => number): FamilyResult[] {
  return fixtureFamilies.map(({ family, build }) => {
    const text = build();
    const decode = decoders[family];
    const parse = () => JSON.parse(text);
    const read = () => parseJsonText(text);
    const readAndDecode = () => decode(parseJsonText(text) as JsonObject);
    timePerCall(readAndDecode, now);
    const parseTimes: number[] = [];
    const readRatios: number[] = [];
    const totalRatios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const parseMs = timePerCall(parse, now);
      parseTimes.push(parseMs);
      readRatios.push(timePerCall(read, now) / parseMs);
      totalRatios.push(timePerCall(readAndDecode, now) / parseMs);
    }
    return {
      family,
      length: text.length,
      parseMs: median(parseTimes),
      readRatio: median(readRatios),
      readAndDecodeRatio: median(totalRatios),
    };
  });
}
