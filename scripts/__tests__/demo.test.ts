/*
 * Runs the real `npm run demo` as a child process and checks what it leaves behind when stopped,
 * then checks the clean-up of old build folders on a temporary folder. Each demo gets a free port
 * and a process group of its own; the tests follow its progress through its printed output and its
 * end through the group, the port and the build folder. Demos a failed test left running are
 * killed after that test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoBuildDir, portAnswers, removeStaleDemoBuilds } from '../demo_builds';
import { freePort } from '../free_port';

const projectRoot = path.resolve(__dirname, '../..');
const cacheDir = path.join(projectRoot, '.cache');

/** Whether any process of the group is still running. */
function groupAlive(groupId: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests that the target exists; the negative id addresses
    // the whole group. The call throws when no process of the group is left.
    process.kill(-groupId, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at between checks; a check that hangs is not cut off.
 */
async function waitFor(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 30_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Demo = { port: number; process: ChildProcess; output: () => string };

/** `npm run demo` on a free port, in a process group of its own to see what outlives it. */
async function startDemo(): Promise<Demo> {
  const port = await freePort();
  // `detached` makes npm the leader of a new group, so its pid is also the group's id.
  // `groupAlive` and `killLeftovers` depend on that.
  const demo = spawn('npm', ['run', 'demo'], {
    cwd: projectRoot,
    env: { ...process.env, DEMO_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Both streams go into one string, and `output` returns whatever has arrived by the time it is
  // called.
  let output = '';
  demo.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  demo.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { port, process: demo, output: () => output };
}

/** Waits for the demo to print `text`; on a time-out, tells what it printed instead. */
async function waitForOutput(demo: Demo, text: string, ms?: number): Promise<void> {
  await waitFor(() => demo.output().includes(text), `"${text}"`, ms).catch((error: Error) => {
    throw new Error(`${error.message}; the demo printed:\n${demo.output()}`);
  });
}

/** Sends npm SIGTERM and expects every process of the demo to end soon after. */
async function stopDemo(demo: Demo): Promise<void> {
  // The positive pid signals npm alone, not its group, so the test shows whether the stop reaches
  // the processes beneath it.
  process.kill(demo.process.pid!, 'SIGTERM');
  await waitFor(() => !groupAlive(demo.process.pid!), 'every process of the demo to end', 5000);
}

function killLeftovers(demos: Demo[]): void {
  for (const { process: child } of demos) {
    // Signalling a group that has already ended would throw, hence the check first.
    if (groupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
  }
}

describe('npm run demo', () => {
  const started: Demo[] = [];

  beforeAll(() => {
    // Stale packages would make the demo reinstall them, which these tests must not cut short.
    const installed = statSync(path.join(projectRoot, 'node_modules/.package-lock.json')).mtimeMs;
    // npm rewrites the lock file inside node_modules when it installs, so its time stands for the
    // last install.
    const locked = statSync(path.join(projectRoot, 'package-lock.json')).mtimeMs;
    if (locked > installed) throw new Error('node_modules is older than package-lock.json: npm ci');
  });

  // `splice(0)` empties the list as it hands it over, so no demo is carried into the next test's
  // clean-up.
  afterEach(() => killLeftovers(started.splice(0)));

  it('stops the services and the web build at once when npm is sent SIGTERM', async () => {
    const demo = await startDemo();
    started.push(demo);
    await waitForOutput(demo, 'Building the web app');
    // The port must answer while the web build is still going on; otherwise the check after the
    // stop would prove nothing.
    expect(await portAnswers(demo.port)).toBe(true);

    await stopDemo(demo);
    expect(await portAnswers(demo.port)).toBe(false);
    expect(existsSync(demoBuildDir(cacheDir, demo.port))).toBe(false);
  }, 60_000);

  it('keeps serving its own build while another demo is stopped during its build', async () => {
    // The first demo has to be ready before the second starts, so that the second is the one
    // stopped in mid-build.
    const first = await startDemo();
    started.push(first);
    await waitForOutput(first, 'Ready in', 90_000);
    const second = await startDemo();
    started.push(second);
    await waitForOutput(second, 'Building the web app');
    await stopDemo(second);

    const origin = `http://127.0.0.1:${first.port}`;
    const page = await fetch(`${origin}/`);
    expect(page.status).toBe(200);
    const scripts = [...(await page.text()).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    const bundles = await Promise.all(
      scripts.map(async (src) => (await fetch(origin + src)).text()),
    );
    // The address contains the first demo's port, so a bundle built for the second demo would not
    // match.
    expect(bundles.join('\n')).toContain(`${origin}/3`);

    await stopDemo(first);
    expect(existsSync(demoBuildDir(cacheDir, first.port))).toBe(false);
  }, 150_000);
});

describe('old demo builds', () => {
  let folder: string;
  let server: Server;
  let busyPort: number;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'demo-builds-'));
    server = createServer();
    // Port 0 lets the system choose. The server keeps listening through the test and plays the
    // part of a running demo.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port bound');
    busyPort = address.port;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(folder, { recursive: true, force: true });
  });

  it('are removed when no demo runs on their port, and kept while one does', async () => {
    const freeOne = await freePort();
    // None of these may be removed, though nothing runs for them: two are other folders, and the
    // endings 0 and x are not ports a demo could listen on.
    const names = ['metro', 'e2e-web', 'demo-web-0', 'demo-web-x'];
    for (const name of names) await mkdir(path.join(folder, name));
    await mkdir(demoBuildDir(folder, busyPort));
    await mkdir(demoBuildDir(folder, freeOne));

    await removeStaleDemoBuilds(folder);
    // Of the six folders, only the one for the free port should go. Both lists are sorted because
    // the order of a folder listing is not fixed.
    expect((await readdir(folder)).sort()).toEqual(
      [...names, path.basename(demoBuildDir(folder, busyPort))].sort(),
    );
  });
});
