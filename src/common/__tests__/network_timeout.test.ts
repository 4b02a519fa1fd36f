/*
 * Checks that a timed-out request not only fails but also gives up its connection, as seen from
 * the server. Each case starts a server of its own that stalls, sends one request with 200 ms
 * limits, and then asks whether the socket has closed.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Network, NetworkError } from '../network';

type Stall = (response: http.ServerResponse) => void;

/** A local server that starts an answer and never finishes it, noting when the connection closes. */
async function startStallingServer(stall: Stall) {
  let connectionClosed: Promise<void> | null = null;
  const server = http.createServer((request, response) => {
    // The listener is attached before the stall begins, so a close cannot slip by unnoticed.
    connectionClosed = new Promise((resolve) => request.socket.once('close', () => resolve()));
    stall(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** Whether the connection of the request received closes within `ms`. */
    async closesWithin(ms: number): Promise<boolean> {
      // The promise exists only once a request has arrived, so this must be called after the
      // request was made.
      if (!connectionClosed) throw new Error('no request reached the server');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), ms);
      });
      try {
        // If the connection has already closed, its promise wins at once; otherwise the deadline
        // answers false.
        return await Promise.race([connectionClosed.then(() => true as const), deadline]);
      } finally {
        // A timer left running could keep the test process alive after the answer is known.
        clearTimeout(timer);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('a request that times out', () => {
  it.each<[string, Stall]>([
    ['the headers never come', () => undefined],
    [
      'the body stalls after its first piece',
      (response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('[1,');
      },
    ],
  ])('fails and closes its connection when %s', async (_, stall) => {
    const server = await startStallingServer(stall);
    try {
      const network = new Network({ receiveTimeoutMs: 200, connectTimeoutMs: 200 });
      // An unexpected success becomes null, which then fails the NetworkError check.
      const failure = await network.get(`${server.origin}/apilist.php`, { page: 1 }).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(NetworkError);
      expect((failure as NetworkError).kind).toBe('receiveTimeout');
      // A connection left open would hold a socket for as long as the server keeps it.
      expect(await server.closesWithin(1000)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
