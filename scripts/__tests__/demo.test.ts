/*
 * Runs the demo as a real child process on a free port and checks that signalling npm alone brings
 * down everything it started. The test waits for the build message, confirms that the port
 * answers, sends SIGTERM, then polls until the process group is empty and the port is closed. The
 * finally block kills whatever is left, so a failed run does not keep the port busy.
 */
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { freePort } from '../free_port';

const projectRoot = path.resolve(__dirname, '../..');

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether any process of the group is still running. */
function groupAlive(groupId: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for existence, and the negative id addresses the
    // whole group. Once no member is left, kill throws.
    process.kill(-groupId, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('npm run demo', () => {
  it('stops the services and the web build when npm is sent SIGTERM', async () => {
    // Stale packages would make the demo reinstall them, which this test must not cut short.
    const installed = statSync(path.join(projectRoot, 'node_modules/.package-lock.json')).mtimeMs;
    const locked = statSync(path.join(projectRoot, 'package-lock.json')).mtimeMs;
    if (locked > installed) throw new Error('node_modules is older than package-lock.json: npm ci');

    const port = await freePort();
    // A process group of its own, to see whether anything it started outlives it.
    const demo = spawn('npm', ['run', 'demo'], {
      cwd: projectRoot,
      env: { ...process.env, DEMO_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    demo.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    demo.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A detached child leads its own group, so its pid doubles as the group id.
    const groupId = demo.pid!;
    try {
      await waitFor(() => output.includes('Building the web app'), 'the build to start');
      expect(await portAnswers(port)).toBe(true);

      // The positive id signals npm alone, so the other processes end only if the stop is passed
      // on.
      process.kill(groupId, 'SIGTERM');
      await waitFor(() => !groupAlive(groupId), 'every process of the demo to end');
      expect(await portAnswers(port)).toBe(false);
    } finally {
      if (groupAlive(groupId)) process.kill(-groupId, 'SIGKILL');
    }
  }, 60_000);
});
