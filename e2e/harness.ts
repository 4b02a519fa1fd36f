// Opens the exported web build in Chromium against the local services, on a phone-sized page.
// scripts/e2e.sh exports the build once for one port and hands both to every test file.
import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { type RunningServices, startServices } from '../services/server';

// The token the build carries and the services accept.
export const TMDB_TOKEN = 'browser-test-read-access-token';

export type RunConfig = { port: number; webRoot: string };

export function readRunConfig(): RunConfig {
  const port = Number(process.env.E2E_PORT);
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!Number.isInteger(port) || port <= 0 || !webRoot) {
    throw new Error(
      'E2E_PORT and E2E_WEB_ROOT are not set: run the browser tests with scripts/e2e.sh',
    );
  }
  return { port, webRoot: path.resolve(webRoot) };
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
  }
}

// The home's tiles, in reading order.
export const HOME_TILES = [
  '历史搜索',
  '我的收藏',
  '上升最快',
  '热门电影',
  '热门电视剧',
  '热门纪录片',
  '热门动漫',
  '热门音乐',
];

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// Waits give up after this long, so a broken screen fails the test instead of hanging it.
const WAIT_MS = 10_000;

const RESULTS_FOLDER = path.join(__dirname, '..', 'test-results');

// Lower screens of the stack stay in the DOM, hidden; these locators only see what is shown.
export type VisibleScreen = {
  text(text: string | RegExp): Locator;
  role(role: Parameters<Page['getByRole']>[0], name?: string | RegExp): Locator;
  testId(id: string): Locator;
  placeholder(hint: string): Locator;
};

function visibleScreen(page: Page): VisibleScreen {
  const shown = (locator: Locator) => locator.filter({ visible: true });
  return {
    text: (text) => shown(page.getByText(text, { exact: typeof text === 'string' })),
    role: (role, name) => shown(page.getByRole(role, name === undefined ? {} : { name })),
    testId: (id) => shown(page.getByTestId(id)),
    placeholder: (hint) => shown(page.getByPlaceholder(hint, { exact: true })),
  };
}

export type App = {
  page: Page;
  origin: string;
  services: RunningServices;
  screen: VisibleScreen;
  // Uncaught errors of the page, so a test can insist on none.
  pageErrors: string[];
  saveScreenshot(name: string): Promise<string>;
  // A quick horizontal drag with the mouse across the middle of an element (negative: leftwards).
  swipe(target: Locator, dx: number): Promise<void>;
  close(): Promise<void>;
};

export type OpenOptions = {
  // Browser permissions granted to the page, e.g. 'clipboard-read' to check what was copied.
  permissions?: string[];
  // The system's colour scheme as the page sees it (light unless asked).
  colorScheme?: 'light' | 'dark';
  // A script the page runs before its own, e.g. to take away a browser feature.
  initScript?: string;
  // A desktop browser's window of this size (mouse, no touch) instead of the phone's screen.
  desktopWindow?: { width: number; height: number };
};

export async function openApp(route = '/', options: OpenOptions = {}): Promise<App> {
  const { port, webRoot } = readRunConfig();
  const services = await startServices({ port, tmdbToken: TMDB_TOKEN, webRoot });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      ...PHONE,
      ...(options.desktopWindow && {
        viewport: options.desktopWindow,
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: false,
      }),
      permissions: options.permissions,
      colorScheme: options.colorScheme,
    });
    context.setDefaultTimeout(WAIT_MS);
    context.setDefaultNavigationTimeout(WAIT_MS * 3);
    const page = await context.newPage();
    if (options.initScript) await page.addInitScript({ content: options.initScript });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(new URL(route, services.origin).href);
    const openedBrowser = browser;
    return {
      page,
      origin: services.origin,
      services,
      screen: visibleScreen(page),
      pageErrors,
      saveScreenshot: async (name) => {
        await mkdir(RESULTS_FOLDER, { recursive: true });
        const file = path.join(RESULTS_FOLDER, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      swipe: (target, dx) => swipe(page, target, dx),
      close: async () => {
        await openedBrowser.close();
        await services.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await services.close();
    throw error;
  }
}

/**
 * Goes back screen by screen to the home and waits until the screens above it have gone: text
 * typed into the home while the last of them is still closing can be lost with it.
 */
export async function backToHome(app: App): Promise<void> {
  while ((await app.screen.testId('home-screen').count()) === 0) {
    await app.screen.role('link', /, back$/).click();
    await app.page.waitForTimeout(300);
  }
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('a[aria-label$=", back"]')].every(
      (link) => !(link as HTMLElement).checkVisibility(),
    ),
  );
}

// Reads a value until it passes the check, for states the page reaches by itself (an animation
// settling); fails with the last value read after the usual wait.
export async function waitUntil<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('cannot swipe an element that is not shown');
  const y = box.y + box.height / 2;
  const startX = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + dx, y, { steps: 8 });
  await page.mouse.up();
}

// A horizontal drag with one finger across the middle of an element (negative: leftwards), sent
// as touch events at a hand's pace, the way a phone's browser sends them.
export async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  // A finger lands where the element is once it has stopped moving into place.
  const box = await waitUntil(
    async () => {
      const before = await target.boundingBox();
      await page.waitForTimeout(100);
      const after = await target.boundingBox();
      return before && after && before.x === after.x && before.y === after.y ? after : null;
    },
    (settled) => settled !== null,
    'the element to swipe standing still',
  );
  if (!box) throw new Error('cannot swipe an element that is not shown');
  const y = box.y + box.height / 2;
  const startX = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const finger = await touchFinger(page);
  await finger.down(startX, y);
  await finger.moveTo(startX + dx, y, 8);
  await finger.up();
}

// The paged list on the visible screen: how far (px) its visible end is from the end of its rows.
export async function listDistanceToEnd(page: Page): Promise<number> {
  const list = page.getByTestId('load-more-list').filter({ visible: true });
  return list.evaluate((element) => {
    // The list's scrolling element is the one marked, or the first inside it that scrolls.
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (candidate) => candidate.scrollHeight > candidate.clientHeight + 1,
    );
    if (!scroller) return 0;
    return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  });
}

export type Finger = {
  down(x: number, y: number): Promise<void>;
  // Moves the finger in small steps, as a hand does, so the page sees the whole travel.
  moveTo(x: number, y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
};

// One finger on the touch screen, through the browser's own touch input (which also scrolls).
export async function touchFinger(page: Page): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: async (x, y) => {
      at = { x, y };
      await send('touchStart', [at]);
    },
    moveTo: async (x, y, steps = 12) => {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = {
          x: from.x + ((x - from.x) * step) / steps,
          y: from.y + ((y - from.y) * step) / steps,
        };
        await send('touchMove', [at]);
        await page.waitForTimeout(16);
      }
    },
    up: async () => {
      await send('touchEnd', []);
    },
  };
}

// The first entry the local services list for a keyword, asked directly as the app would ask.
export async function firstListedEntry<Entry>(app: App, keyword: string): Promise<Entry> {
  const query = new URLSearchParams({
    name: encodeURI(keyword),
    source: '2',
    page: '1',
    order: 'fangwen',
  });
  const page = (await (await fetch(`${app.origin}/apilist.php?${query}`)).json()) as {
    items: Entry[];
  };
  const entry = page.items[0];
  if (entry === undefined) throw new Error(`the keyword ${keyword} finds nothing`);
  return entry;
}
