import { readdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';

/**
 * Each demo builds the web app into a folder named for its port, the port its settings name: two
 * demos side by side never share a build, and one stopped never takes the other's files.
 */

const prefix = 'demo-web-';

export function demoBuildDir(cacheDir: string, port: number): string {
  return path.join(cacheDir, `${prefix}${port}`);
}

/** Whether anything accepts connections on the port of 127.0.0.1. */
export function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Removes the builds of demos that no longer run (a demo holds its port from before its build
 * until its folder is gone), such as one killed outright.
 */
export async function removeStaleDemoBuilds(cacheDir: string): Promise<void> {
  const names = await readdir(cacheDir).catch(() => []);
  await Promise.all(
    names.map(async (name) => {
      const port = Number(name.slice(prefix.length));
      if (!name.startsWith(prefix) || !Number.isInteger(port) || port < 1 || port > 65535) return;
      if (await portAnswers(port)) return;
      await rm(path.join(cacheDir, name), { recursive: true, force: true });
    }),
  );
}
