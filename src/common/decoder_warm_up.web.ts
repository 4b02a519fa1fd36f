import { warmUpSamples } from '../generated/json/warm_up_samples.g';
import { MusicListModel } from '../model/music_list_model';
import { parseJsonQuickly, parseJsonText } from './json_text';
import { isJsonObject, type JsonValue } from './json_value';

/*
 * The browser compiles each function on its first call and starts its caches empty, which makes
 * the first response decoded in a page several times slower than the next. Decoding one small
 * sample of each family while the page is idle pays that before a real response arrives. The
 * phone runs precompiled code and needs none of it.
 */

// The longest the warm-up waits for the page to come free.
const warmUpWaitMs = 2000;

type WarmUpSample = (typeof warmUpSamples)[number];

/** How the app reads a response of the family: the chart endpoint labels its JSON as HTML, so
 * its pages come as text and are read exactly; the gateway reads every other response. */
function readerOf(root: WarmUpSample['root']): (text: string) => JsonValue {
  return root === MusicListModel ? parseJsonText : parseJsonQuickly;
}

/** The sample's record, read and decoded as a real response of its family is. */
export function decodeSample({ root, text }: WarmUpSample): unknown {
  const json = readerOf(root)(text);
  if (!isJsonObject(json)) {
    throw new TypeError(`the ${root.typeName} sample is not an object`);
  }
  return root.fromJson(json);
}

/** Decodes every sample; one that fails only leaves its decoders cold. */
export function warmUpDecoders(): void {
  for (const sample of warmUpSamples) {
    try {
      decodeSample(sample);
    } catch {
      // Nothing to do: the first real response of that family decodes cold, as without a warm-up.
    }
  }
}

/** Warms the decoders up once the page is idle (at the latest after warmUpWaitMs). */
export function scheduleDecoderWarmUp(): void {
  // Some browsers (Safari) have no idle callbacks: there the decoders stay cold, as before.
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(warmUpDecoders, { timeout: warmUpWaitMs });
}
