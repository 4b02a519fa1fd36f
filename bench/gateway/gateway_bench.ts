/*
 * Gateway benchmark, the measurement: a round trip through Network.get against a raw fetch +
 * json() of the same loopback URL, in the same process, taking turns, for 10 KB and 100 KB JSON
 * bodies. run.ts bundles and starts it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { Network } from '../../src/common/network';
import { searchPageText } from '../decode/fixtures';

const BUDGET = 1.1;
const SIZES = [10_000, 100_000];
const REQUESTS_PER_ROUND = 100;

/** A search page cut to about `bytes`: whole results only, still valid JSON. */
function bodyOfSize(bytes: number): string {
  const page = JSON.parse(searchPageText()) as { items: unknown[] };
  const items: unknown[] = [];
  let size = 0;
  for (const item of page.items) {
    size += JSON.stringify(item).length + 1;
    if (size > bytes) break;
    items.push(item);
  }
  return JSON.stringify({ ...page, items });
}

function startServer(bodies: Map<string, string>): Promise<{ origin: string; close(): void }> {
  const server = http.createServer((request, response) => {
    const body = bodies.get(request.url ?? '') ?? '';
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/**
 * One round: request pairs, gateway and raw fetch taking turns which goes first, so a machine
 * that slows down affects both alike. Milliseconds per request of each.
 */
async function round(
  viaGateway: () => Promise<unknown>,
  viaFetch: () => Promise<unknown>,
): Promise<{ gateway: number; raw: number }> {
  let gateway = 0;
  let raw = 0;
  const timed = async (request: () => Promise<unknown>) => {
    const start = performance.now();
    await request();
    return performance.now() - start;
  };
  for (let pair = 0; pair < REQUESTS_PER_ROUND; pair++) {
    if (pair % 2 === 0) {
      gateway += await timed(viaGateway);
      raw += await timed(viaFetch);
    } else {
      raw += await timed(viaFetch);
      gateway += await timed(viaGateway);
    }
  }
  return { gateway: gateway / REQUESTS_PER_ROUND, raw: raw / REQUESTS_PER_ROUND };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { rounds: { type: 'string', default: '15' } } });
  const rounds = Number(values.rounds);
  const bodies = new Map(SIZES.map((size) => [`/page-${size}`, bodyOfSize(size)]));
  const server = await startServer(bodies);
  const network = new Network();
  let withinBudget = true;
  console.log(`Network.get / raw fetch + json(), same loopback server (budget ${BUDGET}x)`);
  try {
    for (const [path, body] of bodies) {
      const url = server.origin + path;
      const viaGateway = () => network.get(url, {});
      const viaFetch = async () => (await fetch(url)).json();
      await round(viaGateway, viaFetch);
      const ratios: number[] = [];
      const rawTimes: number[] = [];
      for (let index = 0; index < rounds; index++) {
        const { gateway, raw } = await round(viaGateway, viaFetch);
        rawTimes.push(raw);
        ratios.push(gateway / raw);
      }
      const ratio = median(ratios);
      withinBudget &&= ratio <= BUDGET;
      console.log(
        [
          `${(body.length / 1000).toFixed(0)} KB`.padEnd(7),
          `fetch + json() ${median(rawTimes).toFixed(3)} ms`.padEnd(26),
          `ratio ${ratio.toFixed(2)}x${ratio <= BUDGET ? '' : '  over budget'}`.padEnd(26),
          `(rounds: ${ratios.map((value) => value.toFixed(2)).join(' ')})`,
        ].join(' '),
      );
    }
  } finally {
    server.close();
  }
  if (!withinBudget) {
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
