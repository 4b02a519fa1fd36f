/*
 * Runs the network gateway with real fetch calls against HTTP servers on the loopback address, so
 * URLs, headers, redirects and time-outs are checked as they cross a socket. Each test first sets
 * the shared server's answer, which also empties its record, then sends a request and compares the
 * result, the failure or the recorded requests. The server and its origin are shared by the whole
 * file, so tests must not overlap. Where the wire can't show enough, a wrapping fetch notes what
 * the gateway handed over and passes it on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { exactJsonOf } from '../json_text';
import { JsonReal, type JsonValue } from '../json_value';
import {
  Network,
  NetworkError,
  type NetworkEnvironment,
  type NetworkErrorKind,
  type QueryMap,
} from '../network';

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

interface ReceivedRequest {
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Names in the order they were sent, which the parsed headers object is not meant to show.
   */
  rawHeaderNames: string[];
}

/** A local server whose answer each test sets, recording what reached it. */
function startServer() {
  const received: ReceivedRequest[] = [];
  let handler: Handler = (_request, response) => response.end();
  const server = http.createServer((request, response) => {
    // Recorded before the handler runs, so a request that is left unanswered still counts. Raw
    // headers alternate name and value, hence the even indexes.
    received.push({
      url: request.url ?? '',
      headers: request.headers,
      rawHeaderNames: request.rawHeaders.filter((_value, index) => index % 2 === 0),
    });
    handler(request, response);
  });
  const listening = new Promise<string>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // promise hands over the finished origin.
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
  return {
    received,
    listening,
    answer(next: Handler) {
      handler = next;
      // Emptied in place because callers hold this very array; a new one would leave them reading
      // the old record.
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, and the time-out tests leave responses unfinished,
        // so without this line the closing could hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const server = startServer();
/**
 * Filled in by beforeAll. The it.each tables are built before that, so they hold paths and the
 * origin is added inside each test.
 */
let origin = '';
const TOKEN = 'header.payload.signature';

function environment(overrides: Partial<NetworkEnvironment> = {}): Partial<NetworkEnvironment> {
  // Overrides come last and so replace the defaults; the origin is read at the call, when it is
  // known.
  return { tmdbApiBaseUrl: `${origin}/3`, tmdbReadAccessToken: TOKEN, ...overrides };
}

/**
 * Builds a handler for a fixed answer. A null content type sends no such header at all, which
 * differs from an empty one.
 */
function reply(status: number, contentType: string | null, body: string | Buffer = ''): Handler {
  return (_request, response) => {
    response.statusCode = status;
    if (contentType !== null) {
      response.setHeader('Content-Type', contentType);
    }
    response.end(body);
  };
}

async function failureOf(request: Promise<unknown>): Promise<NetworkError> {
  // Both outcomes are wrapped in an object, so a request that succeeds is told from one that fails
  // whatever the value is, and the success can be reported with its data.
  const outcome = await request.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) {
    throw new Error(`expected the request to fail, got ${JSON.stringify(outcome.value)}`);
  }
  expect(outcome.error).toBeInstanceOf(NetworkError);
  return outcome.error as NetworkError;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  origin = await server.listening;
});

afterAll(() => server.close());

describe('request URL', () => {
  // Each row gives a path, a query and the exact URL expected. A space becomes "+" and existing
  // text is not taken as encoded: "%E4" goes out as "%25E4". Dot segments are resolved in the path
  // alone, so "/x/./y/../apilist.php" becomes "/x/apilist.php" while "../d" in a query stays.
  it.each<[string, string, QueryMap, string]>([
    [
      'text with a space, then an integer',
      '/apilist.php',
      { name: 'a b', page: 2 },
      '/apilist.php?name=a+b&page=2',
    ],
    ['a percent sign is encoded again', '/apilist.php', { name: '%E4' }, '/apilist.php?name=%25E4'],
    ['an existing "?" gets "&"', '/apilist.php?id=7', { page: 2 }, '/apilist.php?id=7&page=2'],
    ['an empty query leaves the URL as it is', '/apilist.php', {}, '/apilist.php'],
    ['an empty query adds nothing after "?"', '/apilist.php?id=7', {}, '/apilist.php?id=7'],
    ['a null value sends the key alone', '/a', { flag: null, page: 1 }, '/a?flag&page=1'],
    [
      'flags and big integers as plain text',
      '/a',
      { on: true, off: false, id: 12345678901234567890n },
      '/a?on=true&off=false&id=12345678901234567890',
    ],
    [
      'Chinese as UTF-8',
      '/a',
      { name: '流浪地球' },
      '/a?name=%E6%B5%81%E6%B5%AA%E5%9C%B0%E7%90%83',
    ],
    [
      'reserved marks encoded, unreserved kept',
      '/a',
      { q: "a&b=c/d?e!'()*~._-" },
      '/a?q=a%26b%3Dc%2Fd%3Fe%21%27%28%29%2A~._-',
    ],
    ['keys are encoded too', '/a', { 'k y&': 'v' }, '/a?k+y%26=v'],
    ['a lone surrogate as U+FFFD', '/a', { q: '\uD800x' }, '/a?q=%EF%BF%BDx'],
    [
      '"." and ".." path segments removed',
      '/x/./y/../apilist.php',
      { page: 1 },
      '/x/apilist.php?page=1',
    ],
    ['a trailing ".." keeps the slash', '/x/y/..', {}, '/x/'],
    ['dots in the query stay', '/a/../b?p=/c/../d', { q: '../e' }, '/b?p=/c/../d&q=..%2Fe'],
  ])('%s', async (_rule, path, query, expected) => {
    server.answer(reply(200, 'text/plain', 'ok'));
    // fetch would remove dot segments on its own: the URL handed to it shows the gateway's work.
    const handed: string[] = [];
    const recordingFetch: typeof fetch = (input, init) => {
      handed.push(String(input));
      return fetch(input, init);
    };
    await new Network({ fetch: recordingFetch }).get(origin + path, query);
    // Compared twice: the URL as handed to fetch and the path and query as they arrived, so
    // neither the gateway nor fetch can change one unnoticed.
    expect(handed).toEqual([origin + expected]);
    expect(server.received.map((request) => request.url)).toEqual([expected]);
  });

  it('sends no headers of its own on a plain GET', async () => {
    server.answer(reply(200, 'text/plain', 'ok'));
    await new Network().get(`${origin}/a`, {});
    expect(server.received[0]?.headers.authorization).toBeUndefined();
  });
});

describe('TMDB requests', () => {
  // The position of language matters as well as its value: a caller's "en" becomes "zh" in its own
  // place, between page and x in the third row, and is appended last if the caller gave none.
  it.each<[string, QueryMap | undefined, string]>([
    ['no parameters give language=zh', undefined, '/3/movie/popular?language=zh'],
    [
      "language is appended after the caller's entries",
      { page: 3 },
      '/3/movie/popular?page=3&language=zh',
    ],
    [
      "a caller's language is overwritten where it stands",
      { page: 3, language: 'en', x: 1 },
      '/3/movie/popular?page=3&language=zh&x=1',
    ],
    [
      "a caller's first language stays first",
      { language: 'en', page: 3 },
      '/3/movie/popular?language=zh&page=3',
    ],
  ])('%s', async (_rule, params, expected) => {
    server.answer(reply(200, 'application/json', '{"page":1}'));
    const response = await Network.getTMDBService('/movie/popular', {
      params,
      environment: environment(),
    });
    expect(response.data).toEqual({ page: 1 });
    expect(server.received.map((request) => request.url)).toEqual([expected]);
  });

  it('sends the bearer token, then the JSON accept header', async () => {
    server.answer(reply(200, 'application/json', '{}'));
    await Network.getTMDBService('/movie/popular', { environment: environment() });
    const [request] = server.received;
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers.accept).toBe('application/json');
    // Header names may arrive in any letter case, so they are lowered before their positions are
    // compared.
    const names = request?.rawHeaderNames.map((name) => name.toLowerCase()) ?? [];
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('accept'));
    // indexOf gives -1 for a missing name, which would pass the comparison above; this line rules
    // that out.
    expect(names.indexOf('authorization')).toBeGreaterThanOrEqual(0);
  });
});

describe('response body', () => {
  // The content type alone decides between JSON and text: the same {"a":1} stays a string under
  // text/html or with no type. The last row puts the lone byte 0xff between "a" and "b", which is
  // not valid UTF-8 and decodes to one U+FFFD.
  it.each<[string, string | null, string | Buffer, JsonValue | string]>([
    [
      'JSON with a charset is parsed exactly',
      'application/json; charset=utf-8',
      '{"a":2.0,"n":"流浪地球"}',
      { a: new JsonReal(2), n: '流浪地球' },
    ],
    ['text/json is JSON', 'text/json', '[1,12345678901234567890]', [1, 12345678901234567890n]],
    ['a +json subtype is JSON', 'application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['the media type is read without regard to case', 'Application/JSON', '[true]', [true]],
    ['empty JSON is null', 'application/json; charset=utf-8', '', null],
    ['HTML holding JSON stays text', 'text/html', '{"a":1}', '{"a":1}'],
    ['a look-alike type stays text', 'application/json-seq', '[1]', '[1]'],
    ['a missing type gives text', null, '{"a":1}', '{"a":1}'],
    ['an empty text body is empty text', 'text/plain', '', ''],
    ['malformed UTF-8 becomes U+FFFD', 'text/plain', Buffer.from([0x61, 0xff, 0x62]), 'a\uFFFDb'],
  ])('%s', async (_rule, contentType, body, expected) => {
    server.answer(reply(200, contentType, body));
    const response = await new Network().get(`${origin}/a`, {});
    // The comparison is on exact values, so 2.0 is expected as a JsonReal and
    // 12345678901234567890, too large for a double to hold exactly, as a bigint.
    expect(exactJsonOf(response.data)).toEqual(expected);
  });

  it('fails on invalid JSON under a JSON type', async () => {
    // The text breaks off after the colon, so it can't be parsed; the failure must be reported and
    // not fall back to text.
    server.answer(reply(200, 'application/json', '{"a":'));
    expect((await failureOf(new Network().get(`${origin}/a`, {}))).kind).toBe('invalidJson');
  });
});

describe('status', () => {
  // Each row holds the status, the reason sent and the message expected. A custom reason is passed
  // on as it is, and an empty one is reported as null.
  it.each<[number, string, string | null]>([
    [200, 'OK', 'OK'],
    [201, 'Created Here', 'Created Here'],
    [204, 'No Content', 'No Content'],
    [200, '', null],
  ])('%i with reason "%s" succeeds', async (status, reason, expected) => {
    server.answer((_request, response) => {
      response.writeHead(status, reason, { 'Content-Type': 'text/plain' });
      response.end();
    });
    const response = await new Network().get(`${origin}/a`, {});
    expect(response).toEqual({ statusCode: status, statusMessage: expected, data: '' });
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [304, 'Not Modified'],
  ])('%i fails as a bad response carrying status and reason', async (status, reason) => {
    // The body is valid JSON, so the failure comes from the status and not from reading the body.
    // A 304 counts as a failure here too.
    server.answer(reply(status, 'application/json', '{"error":true}'));
    const error = await failureOf(new Network().get(`${origin}/a`, {}));
    expect([error.kind, error.statusCode, error.statusMessage]).toEqual([
      'badResponse',
      status,
      reason,
    ]);
  });
});

describe('time-outs', () => {
  const short = { receiveTimeoutMs: 200, connectTimeoutMs: 200 };

  it('fails when the headers never come', async () => {
    // The handler neither writes nor ends, so the connection opens but no header arrives.
    server.answer(() => undefined);
    const started = Date.now();
    const error = await failureOf(new Network(short).get(`${origin}/a`, {}));
    expect(error.kind).toBe('receiveTimeout');
    // Far above the 200 ms limit to allow for a slow machine, yet low enough to show that the
    // short limit was used.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('fails when the body stalls between pieces', async () => {
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      // Headers and one piece arrive, then nothing: the limit has to go on working after the
      // response has begun.
      response.write('first piece');
    });
    expect((await failureOf(new Network(short).get(`${origin}/a`, {}))).kind).toBe(
      'receiveTimeout',
    );
  });

  it('accepts a slow body whose pieces never stall past the limit', async () => {
    server.answer(async (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Six pieces 70 ms apart take about 420 ms, over twice the 200 ms limit, but each gap is
      // well under it. A limit on the whole body would fail here.
      for (const piece of ['[1', ',2', ',3', ',4', ',5', ',6]']) {
        response.write(piece);
        await wait(70);
      }
      response.end();
    });
    const response = await new Network(short).get(`${origin}/a`, {});
    expect(response.data).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives TMDB the connect and receive time-outs together to answer', async () => {
    server.answer(async (_request, response) => {
      // 300 ms lies between the receive limit of 200 and the sum of both, 400. The TMDB request
      // therefore succeeds, and the plain one with the same settings fails.
      await wait(300);
      reply(200, 'application/json', '[]')(_request, response);
    });
    const tmdb = await Network.getTMDBService('/x', { environment: environment(short) });
    expect(tmdb.data).toEqual([]);
    expect((await failureOf(new Network(short).get(`${origin}/x`, {}))).kind).toBe(
      'receiveTimeout',
    );
  });
});

describe('redirects', () => {
  function redirectChain(): Handler {
    return (request, response) => {
      // The number at the end of the path is the count of redirects left: /hop/2 leads to /hop/1,
      // then to /hop/0, which answers with JSON.
      const left = Number(request.url?.split('/').pop());
      if (left > 0) {
        response.writeHead(302, { Location: `/hop/${left - 1}` });
        response.end();
      } else {
        reply(200, 'application/json', '"arrived"')(request, response);
      }
    };
  }

  it('follows five redirects', async () => {
    server.answer(redirectChain());
    const response = await new Network().get(`${origin}/hop/5`, {});
    expect(response.data).toBe('arrived');
    // Five redirects and the final answer, from /hop/5 down to /hop/0, make six requests.
    expect(server.received).toHaveLength(6);
  });

  it('fails on the sixth redirect', async () => {
    server.answer(redirectChain());
    // One hop more than the gateway accepts: /hop/6 would need a sixth redirect to reach /hop/0.
    const error = await failureOf(new Network().get(`${origin}/hop/6`, {}));
    expect(error.kind).toBe<NetworkErrorKind>('tooManyRedirects');
  });

  it('fails as a bad response on a location that is no URL', async () => {
    server.answer((_request, response) => {
      // The bracket opens an IPv6 host that is never closed, so the location can't be parsed. The
      // error keeps the status of the redirect itself.
      response.writeHead(302, { Location: 'http://[not-a-host' });
      response.end();
    });
    const error = await failureOf(new Network().get(`${origin}/a`, {}));
    expect([error.kind, error.statusCode]).toEqual(['badResponse', 302]);
  });

  it('keeps the token on the same origin and drops it for another', async () => {
    const other = startServer();
    const otherOrigin = await other.listening;
    try {
      other.answer(reply(200, 'application/json', '1'));
      server.answer((request, response) => {
        // Two hops in one request: /3/first leads to /3/second on the same server, and that one
        // leads to the other server. The two origins differ in their port alone, which is enough
        // to make them different.
        const target = request.url?.startsWith('/3/first') ? '/3/second' : `${otherOrigin}/x`;
        response.writeHead(307, { Location: target });
        response.end();
      });
      await Network.getTMDBService('/first', { environment: environment() });
      expect(server.received.map((request) => request.headers.authorization)).toEqual([
        `Bearer ${TOKEN}`,
        `Bearer ${TOKEN}`,
      ]);
      expect(other.received[0]?.headers.authorization).toBeUndefined();
    } finally {
      // Closed even when an expectation fails, or the open server could keep the test process
      // alive.
      await other.close();
    }
  });
});

describe('connection', () => {
  it('fails when nothing listens at the address', async () => {
    // Starting a server and closing it gives an address whose port was just released, so a
    // connection there is refused.
    const closed = startServer();
    const closedOrigin = await closed.listening;
    await closed.close();
    const error = await failureOf(new Network().get(`${closedOrigin}/a`, {}));
    expect(error.kind).toBe('connectionFailure');
  });

  it('never puts the token into an error', async () => {
    // The server sends the token back in the body, so an error that quoted the response would be
    // caught as well as one that quoted the request.
    server.answer(reply(401, 'application/json', `{"token":"${TOKEN}"}`));
    const error = await failureOf(
      Network.getTMDBService('/movie/popular', { environment: environment() }),
    );
    expect(`${error.message} ${String(error.stack)}`).not.toContain(TOKEN);
  });
});

describe('aborting', () => {
  // Keeps the signal given to each fetch, so a test can look at it after the request has ended.
  function recordingSignals(signals: AbortSignal[]): typeof fetch {
    return (input, init) => {
      if (init?.signal) signals.push(init.signal);
      return fetch(input, init);
    };
  }

  it.each<[string, Handler]>([
    ['a JSON body read to its end', reply(200, 'application/json', '{"a":[1,2.0]}')],
    ['a text body', reply(200, 'text/plain', 'ok')],
    ['a failed status with a body', reply(500, 'text/plain', 'broken')],
  ])('leaves a request that came to its end unaborted: %s', async (_rule, handler) => {
    server.answer(handler);
    const signals: AbortSignal[] = [];
    // The row with status 500 rejects; the outcome is not the point here, so the failure is
    // swallowed and the signal is checked either way.
    await new Network({ fetch: recordingSignals(signals) })
      .get(`${origin}/a`, {})
      .catch(() => undefined);
    // One entry also shows that exactly one fetch with a signal was made.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
  });

  it('aborts a request whose body stalls past the time-out', async () => {
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // An unfinished array keeps the body open, so the time-out strikes in the middle of reading,
      // and the fetch has to be cancelled and not just abandoned.
      response.write('[1,');
    });
    const signals: AbortSignal[] = [];
    const network = new Network({ fetch: recordingSignals(signals), receiveTimeoutMs: 200 });
    expect((await failureOf(network.get(`${origin}/a`, {}))).kind).toBe('receiveTimeout');
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});

describe('the HTTP cache', () => {
  type Gateway = typeof Network;
  type Handed = {
    url: string;
    redirect: RequestRedirect | undefined;
    cache: RequestCache | undefined;
  };

  /** The gateway with the fetch options of the web build in place of Node's. */
  async function webGateway(): Promise<Gateway> {
    let gateway: Gateway = Network;
    // A separate module registry makes the network module load again with the mocked options,
    // while the Network imported at the top keeps Node's. Its classes are distinct too:
    // failureOf's instance check would not accept an error from this gateway.
    await jest.isolateModulesAsync(async () => {
      // doMock is not lifted to the top as jest.mock is, so it must stand before the import that
      // should see it.
      jest.doMock('../fetch_options', () => jest.requireActual('../fetch_options.web'));
      gateway = (await import('../network')).Network;
    });
    return gateway;
  }

  function recordingOptions(handed: Handed[]): typeof fetch {
    return (input, init) => {
      // An option that is not set is noted as undefined, which is how the phone's case below shows
      // that no cache mode was named.
      handed.push({ url: String(input), redirect: init?.redirect, cache: init?.cache });
      return fetch(input, init);
    };
  }

  // One plain request moved once, and one TMDB request.
  async function sendBoth(gateway: Gateway, handed: Handed[]): Promise<void> {
    server.answer((request, response) => {
      if (request.url === '/moved?page=1') {
        response.writeHead(301, { Location: '/here?page=1' });
        response.end();
      } else reply(200, 'application/json', '1')(request, response);
    });
    const fetch = recordingOptions(handed);
    // The gateway is passed in because the same two requests are run with either set of options.
    await new gateway({ fetch }).get(`${origin}/moved`, { page: 1 });
    await gateway.getTMDBService('/movie/popular', { environment: environment({ fetch }) });
    // The server sees three requests in both cases; what differs is how many of them the gateway
    // starts itself.
    expect(server.received.map((request) => request.url)).toEqual([
      '/moved?page=1',
      '/here?page=1',
      '/3/movie/popular?language=zh',
    ]);
  }

  it('is bypassed by every request in the browser, which keeps a 301 for the session', async () => {
    const handed: Handed[] = [];
    await sendBoth(await webGateway(), handed);
    // The browser follows the redirect itself: one fetch per request.
    expect(handed).toEqual([
      { url: `${origin}/moved?page=1`, redirect: 'follow', cache: 'no-store' },
      { url: `${origin}/3/movie/popular?language=zh`, redirect: 'follow', cache: 'no-store' },
    ]);
  });

  it('is not named on the phone, whose fetch would add a parameter to the URL for it', async () => {
    const handed: Handed[] = [];
    await sendBoth(Network, handed);
    // With manual redirects the gateway makes the second hop itself, so the moved request appears
    // as two fetches, where the browser case has one.
    expect(handed).toEqual([
      { url: `${origin}/moved?page=1`, redirect: 'manual', cache: undefined },
      { url: `${origin}/here?page=1`, redirect: 'manual', cache: undefined },
      { url: `${origin}/3/movie/popular?language=zh`, redirect: 'manual', cache: undefined },
    ]);
  });
});
