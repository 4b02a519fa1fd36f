import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import type { SourceMap } from '../bundle-size/source_map_slices';

/*
 * What the page allocates while it scrolls, and the garbage collections that pauses it: the
 * DevTools heap profiler's sampling (counting the objects already collected, so the figure is
 * everything allocated, not what is left) and the GC events of a trace taken alongside.
 */

/** The parts of a DevTools sampling heap profile read here. */
export interface SamplingHeapProfile {
  head: HeapNode;
}
interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: HeapNode[];
}

/** A trace event as Chromium reports it: durations and times in microseconds. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number };
}

export interface GcPause {
  kind: 'major' | 'minor';
  durationMs: number;
  freedBytes: number;
}

const SAMPLING_INTERVAL_BYTES = 16 * 1024;
const gcKinds: Record<string, GcPause['kind']> = { MajorGC: 'major', MinorGC: 'minor' };
export const LONG_GC_MS = 50;
const MB = 1024 * 1024;

/** Starts sampling allocations and tracing the collector; `stop` ends both. */
export async function startAllocationProfile(cdp: CDPSession): Promise<{
  stop(): Promise<{ profile: SamplingHeapProfile; events: TraceEvent[] }>;
}> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  // The v8 category alone carries the GC events, without the timeline's event for every task.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['v8'] },
  });
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLING_INTERVAL_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return {
    async stop() {
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as {
        profile: SamplingHeapProfile;
      };
      await cdp.send('HeapProfiler.disable');
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return { profile, events };
    },
  };
}

/** Bytes allocated in the profile, by what `keyOf` makes of each allocating function. */
export function allocatedBy(
  profile: SamplingHeapProfile,
  keyOf: (frame: HeapNode['callFrame']) => string,
): Map<string, number> {
  const totals = new Map<string, number>();
  const visit = (node: HeapNode) => {
    if (node.selfSize > 0) {
      const key = keyOf(node.callFrame);
      totals.set(key, (totals.get(key) ?? 0) + node.selfSize);
    }
    node.children.forEach(visit);
  };
  visit(profile.head);
  return totals;
}

/** The collector's pauses on the page's main thread, as the trace's complete events give them. */
export function gcPauses(events: readonly TraceEvent[]): GcPause[] {
  return events.flatMap((event) => {
    const kind = gcKinds[event.name];
    if (kind === undefined || event.ph !== 'X' || event.dur === undefined) return [];
    const before = event.args?.usedHeapSizeBefore ?? 0;
    const after = event.args?.usedHeapSizeAfter ?? before;
    return [{ kind, durationMs: event.dur / 1000, freedBytes: before - after }];
  });
}

/** The package a bundled source belongs to ("react-dom", "@legendapp/list"), or its own path. */
export function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules < 0) return source.replace(/^.*?\/(src|app|services)\//, '$1/');
  const [scope = '', name = ''] = source.slice(modules + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Where a function of the page was written, through the build's source maps. */
export interface Origin {
  source: string;
  /** 1-based, as editors count. */
  line: number;
  /** The function's name before minifying, where the map keeps it. */
  name?: string;
}
export type OriginOf = (url: string, line: number, column: number) => Origin | undefined;

interface LoadedMap {
  sources: string[];
  names: string[];
  lines: SourceMapSegment[][];
}

/**
 * Maps positions in the given bundles to their sources, through the source maps beside the
 * bundles in `webRoot`; undefined in a bundle without one (a build exported without source maps).
 */
export async function originsInBuild(webRoot: string, urls: Iterable<string>): Promise<OriginOf> {
  const maps = new Map<string, LoadedMap>();
  for (const url of urls) {
    if (!url.startsWith('http')) continue;
    const file = path.join(webRoot, new URL(url).pathname) + '.map';
    if (!existsSync(file)) continue;
    const map = JSON.parse(await readFile(file, 'utf8')) as SourceMap & { names?: string[] };
    maps.set(url, { sources: map.sources, names: map.names ?? [], lines: decode(map.mappings) });
  }
  return (url, line, column) => {
    const map = maps.get(url);
    if (!map) return undefined;
    // The last segment starting at or before the column holds it.
    let found: SourceMapSegment | undefined;
    for (const segment of map.lines[line] ?? []) {
      if (segment[0] > column) break;
      found = segment;
    }
    if (found === undefined || found.length === 1) return undefined;
    const [, sourceIndex, sourceLine] = found;
    const source = map.sources[sourceIndex];
    if (source === undefined) return undefined;
    const name = found.length === 5 ? map.names[found[4]] : undefined;
    return { source, line: sourceLine + 1, ...(name === undefined ? {} : { name }) };
  };
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

function top(totals: Map<string, number>, count: number): string[] {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, bytes]) => `    ${megabytes(bytes).padStart(9)}  ${key}`);
}

/**
 * Writes the heap profile (DevTools' memory panel opens it) and describes it: MB allocated over
 * the recording, by package and by function, and the collector's pauses, those over 50 ms apiece.
 */
export async function describeAllocations(
  recorded: { profile: SamplingHeapProfile; events: TraceEvent[] },
  { file, webRoot, durationMs }: { file: string; webRoot: string; durationMs: number },
): Promise<string> {
  await writeFile(file, JSON.stringify(recorded.profile));
  const urls = allocatedBy(recorded.profile, (frame) => frame.url).keys();
  const originOf = await originsInBuild(webRoot, urls);
  const where = (frame: HeapNode['callFrame']) =>
    originOf(frame.url, frame.lineNumber, frame.columnNumber);
  const byPackage = allocatedBy(recorded.profile, (frame) => {
    const origin = where(frame);
    if (origin !== undefined) return packageOf(origin.source);
    return frame.url ? 'the bundle (no source map)' : `(${frame.functionName || 'V8'})`;
  });
  const byFunction = allocatedBy(recorded.profile, (frame) => {
    const origin = where(frame);
    if (origin === undefined) return `${frame.functionName || '(anonymous)'} ${frame.url}`.trim();
    const file = origin.source.replace(/^.*node_modules\//, '').replace(/^.*?\/(src)\//, '$1/');
    return `${origin.name ?? frame.functionName ?? '(anonymous)'} ${file}:${origin.line}`;
  });
  const total = [...byPackage.values()].reduce((sum, bytes) => sum + bytes, 0);
  const pauses = gcPauses(recorded.events);
  const long = pauses.filter((pause) => pause.durationMs > LONG_GC_MS);
  const of = (kind: GcPause['kind']) => pauses.filter((pause) => pause.kind === kind);
  const pauseMs = (list: GcPause[]) =>
    `${list.reduce((sum, pause) => sum + pause.durationMs, 0).toFixed(0)} ms`;
  return [
    `allocated ${megabytes(total)} in ${(durationMs / 1000).toFixed(1)} s (heap profile in ${file})`,
    '  by package:',
    ...top(byPackage, 8),
    '  by function (their own allocations):',
    ...top(byFunction, 20),
    `  garbage collections: ${of('major').length} major (${pauseMs(of('major'))}),` +
      ` ${of('minor').length} minor (${pauseMs(of('minor'))});` +
      ` ${long.length} over ${LONG_GC_MS} ms` +
      (long.length > 0
        ? `: ${long.map((p) => `${p.kind} ${p.durationMs.toFixed(0)} ms freeing ${megabytes(p.freedBytes)}`).join(', ')}`
        : ''),
  ].join('\n');
}
