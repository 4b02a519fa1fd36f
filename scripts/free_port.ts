import { createServer } from 'node:net';

/**
 * A port on 127.0.0.1 that nothing listens on right now, for a server started just after.
 * Run directly (`npx tsx scripts/free_port.ts`), it prints one.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port bound')),
      );
    });
  });
}

if (require.main === module) {
  freePort().then(
    (port) => console.log(port),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
