import { writeFile } from 'node:fs/promises';

import type { CDPSession } from 'playwright-core';

/** The parts of a DevTools CPU profile read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  startTime: number;
  endTime: number;
}

const SAMPLING_INTERVAL_US = 500;

export async function startCpuProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  await cdp.send('Profiler.start');
}

/**
 * Stops the profile, writes it for DevTools' performance panel and returns the functions that
 * took the most time themselves, as "ms name file:line".
 */
export async function stopCpuProfile(cdp: CDPSession, file: string, top = 15): Promise<string[]> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  await writeFile(file, JSON.stringify(profile));
  const msPerSample = (profile.endTime - profile.startTime) / 1000 / profile.samples.length;
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const selfMs = new Map<string, number>();
  for (const id of profile.samples) {
    const frame = byNode.get(id);
    if (!frame) continue;
    const where = frame.url ? ` ${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '';
    const name = `${frame.functionName || '(anonymous)'}${where}`;
    selfMs.set(name, (selfMs.get(name) ?? 0) + msPerSample);
  }
  return [...selfMs]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${name}`);
}
