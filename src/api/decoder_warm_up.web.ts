import { exactPathSample, warmUpSamples } from '../generated/json/warm_up_samples.g';
import { whenIdle } from '../platform/when_idle';
import { parseJsonQuickly } from '../common/json_text';
import { isJsonObject } from '../common/json_value';

/*
 * The browser compiles each function on its first call and starts its caches empty, which makes
 * the first response decoded in a page several times slower than the next. Decoding one small
 * sample of each family while the page is idle pays that before a real response arrives, and one
 * more whose integer beyond 2^53 takes the exact reading, so that a first response needing it is
 * not cold either. The phone runs precompiled code and needs none of it.
 */

// The longest the warm-up waits for the page to come free.
const warmUpWaitMs = 2000;

type WarmUpSample = (typeof warmUpSamples)[number] | typeof exactPathSample;

/** The sample's record, read and decoded as a real response of its family is. */
export function decodeSample({ root, text }: WarmUpSample): unknown {
  const json = parseJsonQuickly(text);
  if (!isJsonObject(json)) {
    throw new TypeError(`the ${root.typeName} sample is not an object`);
  }
  return root.fromJson(json);
}

/** Decodes every sample; one that fails only leaves its decoders cold. */
export function warmUpDecoders(): void {
  for (const sample of [...warmUpSamples, exactPathSample]) {
    try {
      decodeSample(sample);
    } catch {
      // Nothing to do: the first real response of that family decodes cold, as without a warm-up.
    }
  }
}

/** Warms the decoders up once the page is idle (at the latest after warmUpWaitMs). */
export function scheduleDecoderWarmUp(): void {
  whenIdle(warmUpDecoders, warmUpWaitMs);
}
