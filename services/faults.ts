import { htmlReply, jsonContentType, type Pace, type Reply } from './reply';

/**
 * Faults a test can switch in for the next requests of one data route:
 * - status500, status404: that error status with a small HTML page;
 * - status203: "203 Non-Authoritative Information" with the route's usual body;
 * - invalidJson: 200 labelled as JSON, the usual body cut off half-way;
 * - htmlError: 200 labelled text/html, an error page from a proxy in front of the service;
 * - slowBody: the usual answer, sent in 20 pieces 100 ms apart;
 * - stalledBody: the usual headers and half the body, then nothing until the connection closes;
 * - hugePage: a page of 2,000 entries instead of the usual size (a magnet-search list page or a
 *   TMDB list page holds `size` entries when one is given).
 */
/** Where tests switch faults: POST a `FaultSpec`, DELETE to clear them all. */
export const faultsPath = '/__faults';

export const faultKinds = [
  'status500',
  'status404',
  'status203',
  'invalidJson',
  'htmlError',
  'slowBody',
  'stalledBody',
  'hugePage',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultSpec {
  /** The path of the route, such as "/apilist.php" or "/3/movie/popular". */
  route: string;
  kind: FaultKind;
  /** How many of the route's next requests answer with the fault. */
  count: number;
  /** hugePage only: the entries of a magnet-search or TMDB list page, in place of 2,000. */
  size?: number;
}

/** The fault a request of the route answers with. */
export interface TakenFault {
  kind: FaultKind;
  size?: number;
}

const maxHugePageSize = 10_000;

export const slowBodyPieces = 20;
export const slowBodyIntervalMs = 100;

/** The fault a request body asks for, or the reason it is not one. */
export function parseFaultSpec(value: unknown, routes: readonly string[]): FaultSpec | string {
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const { route, kind, count, size } = value as Record<string, unknown>;
  if (typeof route !== 'string' || !routes.includes(route)) {
    return `route must be one of ${routes.join(', ')}`;
  }
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return `kind must be one of ${faultKinds.join(', ')}`;
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a positive integer';
  }
  if (size === undefined) return { route, kind: kind as FaultKind, count };
  if (kind !== 'hugePage') return 'size goes with hugePage only';
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > maxHugePageSize) {
    return `size must be an integer from 1 to ${maxHugePageSize}`;
  }
  return { route, kind, count, size };
}

/** The faults switched in, by route; each request of a route uses up one. */
export class FaultBoard {
  private readonly pending = new Map<string, TakenFault & { left: number }>();

  set({ route, kind, count, size }: FaultSpec): void {
    this.pending.set(route, { kind, size, left: count });
  }

  clear(): void {
    this.pending.clear();
  }

  take(route: string): TakenFault | undefined {
    const fault = this.pending.get(route);
    if (fault === undefined) return undefined;
    fault.left -= 1;
    if (fault.left === 0) this.pending.delete(route);
    return { kind: fault.kind, size: fault.size };
  }
}

const errorPage = (title: string) =>
  `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

/** What the route's usual reply becomes under a fault, and how it is sent. */
export function faultyReply(
  kind: FaultKind | undefined,
  usual: Reply,
): { reply: Reply; pace: Pace } {
  switch (kind) {
    case 'status500':
      return { reply: htmlReply(errorPage('500 Internal Server Error'), 500), pace: 'whole' };
    case 'status404':
      return { reply: htmlReply(errorPage('404 Not Found'), 404), pace: 'whole' };
    case 'status203':
      return { reply: { ...usual, status: 203 }, pace: 'whole' };
    case 'invalidJson': {
      const body = Buffer.from(usual.body);
      return {
        reply: {
          status: 200,
          contentType: jsonContentType,
          body: body.subarray(0, body.length >> 1),
        },
        pace: 'whole',
      };
    }
    case 'htmlError':
      return { reply: htmlReply(errorPage('502 Bad Gateway')), pace: 'whole' };
    case 'slowBody':
      return { reply: usual, pace: 'slow' };
    case 'stalledBody':
      return { reply: usual, pace: 'stalled' };
    case 'hugePage':
    case undefined:
      // A huge page is the route's own doing; the reply goes out as it is.
      return { reply: usual, pace: usual.pace ?? 'whole' };
  }
}
