import { parseJsonQuickly } from './json_text';
import type { JsonValue } from './json_value';
import { fetchOptions } from './fetch_options';
import { wellFormedText } from './well_formed_text';
import { settings } from '../settings';

/** A query parameter's value: text is form-encoded, null sends the key alone. */
export type QueryValue = string | number | bigint | boolean | null;

/**
 * Query parameters, sent in property order; as in any plain object, integer-like keys ("1") come
 * first.
 */
export type QueryMap = Readonly<Record<string, QueryValue>>;

export interface NetworkResponse {
  /** Always 200 to 299: other statuses fail the request. */
  statusCode: number;
  /** The reason phrase, null when the server sent none (HTTP/2 has none). */
  statusMessage: string | null;
  /** Parsed JSON for a JSON content type (null for an empty body), text otherwise. */
  data: JsonValue | string | null;
}

export type NetworkErrorKind =
  'connectionFailure' | 'receiveTimeout' | 'badResponse' | 'invalidJson' | 'tooManyRedirects';

export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    /** The response's status, for a bad response. */
    readonly statusCode: number | null = null,
    readonly statusMessage: string | null = null,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

/** What a request depends on; tests pass their own fetch, settings and short time-outs. */
export interface NetworkEnvironment {
  fetch: typeof fetch;
  tmdbApiBaseUrl: string;
  tmdbReadAccessToken: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

const DEFAULT_TIMEOUT_MS = 60_000;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const TMDB_LANGUAGE = 'zh';

function environmentWith(overrides: Partial<NetworkEnvironment>): NetworkEnvironment {
  return {
    // Called through a wrapper: browsers refuse a fetch that is called as a method of another object.
    fetch: (input, init) => fetch(input, init),
    tmdbApiBaseUrl: settings.tmdbApiBaseUrl,
    tmdbReadAccessToken: settings.tmdbReadAccessToken,
    connectTimeoutMs: DEFAULT_TIMEOUT_MS,
    receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
    ...overrides,
  };
}

/**
 * The app's HTTP gateway. Requests share nothing: each has its own abort controller and timer.
 * GET requests carry no body, so the send time-out never has anything to bound.
 */
export class Network {
  private readonly environment: NetworkEnvironment;

  constructor(environment: Partial<NetworkEnvironment> = {}) {
    this.environment = environmentWith(environment);
  }

  /** A plain GET to an absolute URL, with no headers of its own. */
  async get(url: string, query: QueryMap): Promise<NetworkResponse> {
    // The wait for headers starts when fetch is called, so it also covers connecting, which the
    // platform bounds with its own default.
    return send(this.environment, withQuery(url, query), [], this.environment.receiveTimeoutMs);
  }

  /** A GET to TMDB: bearer token, JSON accept header and the interface language. */
  static async getTMDBService(
    path: string,
    options: { params?: QueryMap; environment?: Partial<NetworkEnvironment> } = {},
  ): Promise<NetworkResponse> {
    const environment = environmentWith(options.environment ?? {});
    // A caller's "language" keeps its position and gets the app's value.
    const query: QueryMap = { ...options.params, language: TMDB_LANGUAGE };
    const headers: [string, string][] = [
      ['Authorization', 'Bearer ' + environment.tmdbReadAccessToken],
      ['accept', 'application/json'],
    ];
    // fetch cannot tell when the connection is made, so connecting and waiting for the headers
    // share one wait, as long as the connect and receive time-outs together.
    const headerWaitMs = environment.connectTimeoutMs + environment.receiveTimeoutMs;
    return send(
      environment,
      withQuery(environment.tmdbApiBaseUrl + path, query),
      headers,
      headerWaitMs,
    );
  }
}

/** Form-component encoding: UTF-8, unreserved characters kept, space as "+", the rest %XX. */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormedText(text))
    .replace(/[!'()*]/g, (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function encodeQuery(query: QueryMap): string {
  return Object.keys(query)
    .map((key) => {
      const value = query[key] ?? null;
      const encodedKey = encodeFormComponent(key);
      if (value === null) {
        return encodedKey;
      }
      // Numbers and flags go as their plain text, unencoded.
      return (
        encodedKey + '=' + (typeof value === 'string' ? encodeFormComponent(value) : String(value))
      );
    })
    .join('&');
}

const URL_PARTS = /^([^:/?#]+:\/\/[^/?#]*)?([^?#]*)([\s\S]*)$/;

function withQuery(url: string, query: QueryMap): string {
  const encoded = encodeQuery(query);
  const full = encoded === '' ? url : url + (url.includes('?') ? '&' : '?') + encoded;
  const [, origin = '', path = '', rest = ''] = URL_PARTS.exec(full) ?? [];
  return origin + removeDotSegments(path) + rest;
}

/** Removes "." and ".." path segments; the query is left as it was encoded. */
function removeDotSegments(path: string): string {
  const segments = path.split('/');
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    if (segment !== '.' && segment !== '..') {
      kept.push(segment);
      return;
    }
    // The first kept segment is the empty one before the leading "/", which ".." cannot remove.
    if (segment === '..' && kept.length > 1) {
      kept.pop();
    }
    if (index === segments.length - 1) {
      kept.push('');
    }
  });
  return kept.join('/');
}

/**
 * The one timer of a request, for every wait of it: the wait for the response headers, then for
 * each piece of the body. A new wait only moves the deadline on; the timer, when it fires before
 * the deadline, sets itself again for the rest. Past the deadline the request is aborted (the
 * only abort the gateway makes) and `race` fails with a receive time-out.
 */
class RequestTimer {
  private readonly controller = new AbortController();
  readonly signal = this.controller.signal;
  private readonly expiry: Promise<never>;
  private fail: (error: NetworkError) => void = () => undefined;
  private deadline = 0;
  private firesAt = Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // What the current wait is for and how long it is, for the failure's message.
  private what = '';
  private waitMs = 0;

  constructor() {
    this.expiry = new Promise<never>((_resolve, reject) => {
      this.fail = reject;
    });
    // Nobody may be waiting when it fires; the wait in progress, if any, gets the failure.
    this.expiry.catch(() => undefined);
  }

  /** Starts a wait of at most `ms` from now. */
  wait(ms: number, what: string): void {
    this.deadline = Date.now() + ms;
    this.what = what;
    this.waitMs = ms;
    if (this.deadline < this.firesAt) {
      this.arm();
    }
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expiry]);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.firesAt = this.deadline;
    this.timer = setTimeout(() => this.check(), this.deadline - Date.now());
  }

  private check(): void {
    if (Date.now() < this.deadline) {
      this.arm();
      return;
    }
    this.fail(new NetworkError('receiveTimeout', `${this.what} within ${this.waitMs} ms`));
    this.controller.abort();
  }
}

function asConnectionFailure(url: string) {
  return (error: unknown): never => {
    if (error instanceof NetworkError) {
      throw error;
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new NetworkError(
      'connectionFailure',
      `request to ${url} failed: ${reason}`,
      null,
      null,
      error,
    );
  };
}

async function send(
  environment: NetworkEnvironment,
  url: string,
  headers: [string, string][],
  headerWaitMs: number,
): Promise<NetworkResponse> {
  const fetchImpl = environment.fetch;
  const timer = new RequestTimer();
  let target = url;
  let hopHeaders = headers;
  try {
    for (let redirects = 0; ; redirects++) {
      const init: RequestInit = {
        method: 'GET',
        headers: hopHeaders,
        ...fetchOptions,
        signal: timer.signal,
      };
      timer.wait(headerWaitMs, `no response from ${target}`);
      const response = await timer.race(fetchImpl(target, init).catch(asConnectionFailure(target)));
      const location = response.headers.get('location');
      if (REDIRECT_STATUSES.has(response.status) && location !== null) {
        discardBody(response);
        if (redirects === MAX_REDIRECTS) {
          throw new NetworkError(
            'tooManyRedirects',
            `more than ${MAX_REDIRECTS} redirects from ${url}`,
          );
        }
        const next = redirectTarget(location, target, response);
        // As fetch itself does, the token does not follow a redirect to another origin.
        if (next.origin !== new URL(target).origin) {
          hopHeaders = hopHeaders.filter(([name]) => name.toLowerCase() !== 'authorization');
        }
        target = next.href;
        continue;
      }
      const statusMessage = reasonPhrase(response);
      if (response.status < 200 || response.status > 299) {
        discardBody(response);
        throw new NetworkError(
          'badResponse',
          `${target} answered ${response.status} ${statusMessage ?? ''}`.trimEnd(),
          response.status,
          statusMessage,
        );
      }
      const body = await readBody(response, timer, environment.receiveTimeoutMs, target);
      return {
        statusCode: response.status,
        statusMessage,
        data: bodyData(response.headers.get('content-type'), body, target),
      };
    }
  } finally {
    timer.stop();
  }
}

/** Lets go of a body that is not read (a redirect, a failure), which frees its connection. */
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** The reason phrase, null when there is none (HTTP/2 has none). */
function reasonPhrase(response: Response): string | null {
  return response.statusText || null;
}

function redirectTarget(location: string, from: string, response: Response): URL {
  try {
    return new URL(location, from);
  } catch (error) {
    throw new NetworkError(
      'badResponse',
      `${from} redirected to an invalid location: ${location}`,
      response.status,
      reasonPhrase(response),
      error,
    );
  }
}

interface Body {
  /** UTF-8 decoded; malformed sequences become U+FFFD. */
  text: string;
  byteLength: number;
}

/** Reads and decodes the body; each piece must come within `ms` of the one before. */
async function readBody(
  response: Response,
  timer: RequestTimer,
  ms: number,
  url: string,
): Promise<Body> {
  const what = `body of ${url} stalled: no data`;
  const decoder = new TextDecoder();
  timer.wait(ms, what);
  if (response.body === null) {
    // React Native's own fetch gives no body stream (Expo's fetch, installed in its place, does):
    // there the body is read in one wait.
    const whole = await timer.race(response.arrayBuffer().catch(asConnectionFailure(url)));
    return { text: decoder.decode(whole), byteLength: whole.byteLength };
  }
  // Each piece is decoded as it comes, so the body is never copied into one buffer first.
  const reader = response.body.getReader();
  let text = '';
  let byteLength = 0;
  for (;;) {
    const piece = await timer.race(reader.read().catch(asConnectionFailure(url)));
    if (piece.done) {
      return { text: text + decoder.decode(), byteLength };
    }
    timer.wait(ms, what);
    text += decoder.decode(piece.value, { stream: true });
    byteLength += piece.value.byteLength;
  }
}

/** application/json, text/json or any "+json" subtype, parameters and case aside. */
function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const [type = '', subtype = ''] = mediaType.split('/');
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    (type !== '' && subtype.endsWith('+json'))
  );
}

function bodyData(contentType: string | null, body: Body, url: string): JsonValue | string {
  if (!isJsonContentType(contentType)) {
    return body.text;
  }
  if (body.byteLength === 0) {
    return null;
  }
  try {
    return parseJsonQuickly(body.text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new NetworkError('invalidJson', `${url} sent invalid JSON: ${reason}`, null, null, error);
  }
}
