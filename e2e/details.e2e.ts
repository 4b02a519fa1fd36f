/*
 * Checks the details screen against what the service itself answers: the tests fetch the first
 * result and its detail directly, then expect the same values on the screen, in the clipboard, in
 * the stored favourites and in the QR code. The first suite opens the details in its first test
 * and stays there until the failed-request test goes back to the results, so its tests depend on
 * their order. The second suite writes a favourite into the browser's storage to reach a torrent
 * whose long and reordered texts test the layout, which it measures in pixels.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import sharp from 'sharp';

import { clearFaults, setFault } from '../services/faults_client';
import { unusualTexts } from '../services/magnet_search';
import { type App, firstListedEntry, openApp, PHONE, waitUntil } from './harness';

const KEYWORD = '国语中字';
const HOME_HINT = '输入关键词或名称';
/**
 * Used both for the direct request and for the fault, so the request made to fail is of the same
 * kind as the one the expected values come from.
 */
const DETAIL_ROUTE = '/apidetail.php';
const buttons = {
  copy: '🔗点击复制',
  play: '☁️ 网盘播放',
  favourite: '💛 收藏',
  qrCode: '📱 二维码',
};

type ListEntry = { name: string; md5hash: string; last_seen: string };
type FileEntry = { path: string; length: string };
/**
 * `fangwen` and `sjk` arrive as numbers, while a stored favourite holds them as strings; the
 * favourite's test converts them.
 */
type Detail = {
  name: string;
  category: string;
  create_time: string;
  fangwen: number;
  extension: string;
  length: string;
  last_seen: string;
  info_hash: string;
  filelist: FileEntry[];
  md5hash: string;
  sjk: number;
};

/** The text a QR reader finds in a picture of the code. */
async function readQrCode(png: Buffer): Promise<string | undefined> {
  // jsQR reads four bytes per pixel, so an alpha channel is added when the screenshot has none;
  // three-byte pixels would shift the whole picture.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // jsQR gives null when it finds no code, which becomes undefined here and then fails the
  // comparison with the link.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

/** The first result for the keyword and its detail, straight from the service. */
async function firstResult(app: App): Promise<{ entry: ListEntry; detail: Detail }> {
  // The list comes first because the detail is asked for by the entry's `md5hash`.
  const entry = await firstListedEntry<ListEntry>(app, KEYWORD);
  const query = new URLSearchParams({ md5hash: entry.md5hash, source: '2', sjk: '1' });
  const detail = (await (await fetch(`${app.origin}${DETAIL_ROUTE}?${query}`)).json()) as Detail;
  return { entry, detail };
}

async function overlayGone(app: App): Promise<void> {
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function openFirstResult(app: App, entry: ListEntry): Promise<void> {
  await app.screen.text(entry.name).first().click();
}

async function backToResults(app: App): Promise<void> {
  // The back link is found by the end of its name, since what stands before the comma can differ
  // from screen to screen.
  await app.screen.role('link', /, back$/).click();
  // Waits for the details' heading to go, so that a following click by name cannot land on the
  // screen being left.
  await app.screen.text('详情').waitFor({ state: 'detached' });
}

describe('the details of a search result', () => {
  let app: App;
  let entry: ListEntry;
  let detail: Detail;
  let link: string;

  before(async () => {
    // The tests read and write the clipboard through the page, which the browser allows without a
    // prompt under these permissions.
    app = await openApp('/', { permissions: ['clipboard-read', 'clipboard-write'] });
    // Fetched before the search, as the entry's name is what tells that the results are there.
    ({ entry, detail } = await firstResult(app));
    link = 'magnet:?xt=urn:btih:' + detail.info_hash;
    const field = app.screen.placeholder(HOME_HINT);
    await field.fill(KEYWORD);
    await field.press('Enter');
    await app.screen.text(entry.name).first().waitFor();
    await overlayGone(app);
  });

  after(async () => {
    await app?.close();
  });

  it('shows the torrent’s fields, its link and its files', async () => {
    await openFirstResult(app, entry);
    await app.screen.text('详情').waitFor();
    await app.screen.text('🧲 ' + detail.name).waitFor();
    // The update time is expected from the list entry, unlike the other cells, which come from the
    // detail. The favourite stored later takes the detail's own `last_seen`, so the two are not
    // interchangeable.
    for (const cell of [
      '类型：' + detail.category,
      '创建时间： ' + detail.create_time,
      '访问量：' + detail.fangwen,
      '文件类型：' + detail.extension,
      '文件大小: ' + detail.length,
      '文件数量：' + detail.filelist.length,
      '更新时间：' + entry.last_seen,
    ]) {
      await app.screen.text(cell).waitFor();
    }
    await app.screen.text('🧲 ' + link).waitFor();
    const firstFile = detail.filelist[0];
    assert.ok(firstFile, 'the torrent has files');
    await app.screen.text(firstFile.path).waitFor();
    // Several files may have the same size, hence the first match; the path above is expected
    // once.
    await app.screen.text(firstFile.length).first().waitFor();
    await overlayGone(app);
    await app.saveScreenshot('details');
  });

  it('copies the magnet link to the clipboard', async () => {
    // Overwrites whatever the clipboard holds, so a link left there from earlier cannot pass for a
    // fresh copy.
    await app.page.evaluate(() => navigator.clipboard.writeText('before'));
    await app.screen.text(buttons.copy).click();
    // Polls, because the tap returns before the page's write to the clipboard need be done.
    await waitUntil(
      () => app.page.evaluate(() => navigator.clipboard.readText()),
      (text) => text === link,
      'the clipboard',
    );
  });

  it('keeps the torrent as a favourite, in the stored nine-key form', async () => {
    await app.screen.text(buttons.favourite).click();
    await app.screen.text('收藏成功').waitFor();
    // The key order matters: each favourite is stored as a JSON string inside a JSON list, and the
    // comparison is between strings, so the same nine keys in another order would fail.
    const expected = JSON.stringify({
      md5hash: detail.md5hash,
      title: detail.name,
      createTime: detail.create_time,
      category: detail.category,
      extension: detail.extension,
      length: detail.length,
      lastSeen: detail.last_seen,
      fangwen: String(detail.fangwen),
      sjk: String(detail.sjk),
    });
    const stored = await app.page.evaluate(() => localStorage.getItem('collection'));
    // Asks for exactly one favourite. A missing list reads as null and fails as well.
    assert.deepEqual(JSON.parse(stored ?? 'null'), [expected]);
  });

  it('opens the companion app’s download page in a new tab, the details staying open', async () => {
    await app.page.evaluate(() => navigator.clipboard.writeText('before'));
    // The wait starts before the click; a tab opened before anyone listens would be missed.
    const newTab = app.page.context().waitForEvent('page');
    await app.screen.text(buttons.play).click();
    const download = await newTab;
    await download.waitForURL(`${app.origin}/download`);
    await download.close();
    // The same tap also copies the link, replacing the marker written at the start.
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), link);
    await app.screen.text('🧲 ' + detail.name).waitFor();
  });

  it('shares by copying the name and link, where the browser has no share sheet', async () => {
    await app.page.evaluate(() => navigator.clipboard.writeText('before'));
    await app.screen.role('button', '分享磁力链接').click();
    await app.screen.text('分享内容已复制').waitFor();
    assert.equal(
      await app.page.evaluate(() => navigator.clipboard.readText()),
      `${detail.name}\n${link}`,
    );
  });

  it('hands the link to the browser to open, copies it too, and the app stays', async () => {
    await app.page.evaluate(() => navigator.clipboard.writeText('before'));
    // Kept to show afterwards that handing over the link did not navigate the page away.
    const address = app.page.url();
    await app.screen.role('button', '用下载工具打开').click();
    await app.screen.text('已交给浏览器打开，链接已复制').waitFor();
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), link);
    assert.equal(app.page.url(), address);
    await app.screen.text('🧲 ' + detail.name).waitFor();
  });

  it('shows the link as a QR code that a camera reads back exactly, closed by a tap or Escape', async () => {
    // The code is opened twice, once for each way of closing it, and read back both times.
    for (const close of ['tap', 'Escape'] as const) {
      await app.screen.text(buttons.qrCode).click();
      const code = app.page.getByTestId('magnet-qr-code');
      assert.equal(await readQrCode(await code.screenshot()), link);
      if (close === 'tap') await code.click();
      else await app.page.keyboard.press('Escape');
      await code.waitFor({ state: 'detached' });
      await app.screen.text('🧲 ' + detail.name).waitFor();
    }
  });

  it('shows a failed detail request as an error toast over an empty body, and goes back', async () => {
    await backToResults(app);
    // One failure is enough for the request sent by the tap below. It is set after the details
    // were left, so the results list is already loaded and stays usable.
    await setFault(app.origin, { route: DETAIL_ROUTE, kind: 'status500', count: 1 });
    await openFirstResult(app, entry);
    await app.screen.text('Internal Server Error').waitFor();
    await overlayGone(app);
    // Counted after the toast has shown and the overlay has gone; any earlier, the button could be
    // absent simply because the answer was pending.
    assert.equal(await app.screen.text(buttons.copy).count(), 0, 'the body stays empty');
    await backToResults(app);
    await app.screen.text(entry.name).first().waitFor();
    await clearFaults(app.origin);
  });

  // Stands last so that errors raised during the tests above are counted too.
  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('the details of a torrent with unusual texts', () => {
  let app: App;

  before(async () => {
    app = await openApp('/');
    await app.screen.placeholder(HOME_HINT).waitFor();
    // Opened from a favourite, since no search lists it.
    const favourite = JSON.stringify({ md5hash: unusualTexts.md5hash, title: '不寻常的文字' });
    // The list holds JSON strings, not objects, the same double encoding the favourite's test
    // expects. The reload that follows makes the app start with the list in place.
    await app.page.evaluate(
      (list) => localStorage.setItem('collection', JSON.stringify(list)),
      [favourite],
    );
    await app.page.reload();
    await app.screen.role('button', '我的收藏').click();
    await app.screen.text('不寻常的文字').click();
    await app.screen.text('🧲 ' + unusualTexts.name).waitFor();
    await overlayGone(app);
  });

  after(async () => {
    await app?.close();
  });

  it('wraps a long unbroken title and file name inside the screen', async () => {
    // The title carries a magnet sign before the name and the file row does not, which tells the
    // two apart.
    const texts = [app.screen.text('🧲 ' + unusualTexts.name), app.screen.text(unusualTexts.name)];
    for (const text of texts) {
      const box = await text.boundingBox();
      assert.ok(box, 'the text is drawn');
      assert.ok(box.x >= 0, `starts inside the screen: ${box.x}`);
      // A box may start inside the screen and still run out on the right, so both edges are
      // checked. The height then shows that the text was wrapped and not cut to one line.
      assert.ok(box.x + box.width <= PHONE.viewport.width, `ends inside: ${box.x + box.width}`);
      assert.ok(box.height > 100, 'wraps over many lines');
    }
    await app.saveScreenshot('details-unusual-texts');
  });

  it('draws a file name with a right-to-left override in the order it was sent', async () => {
    // The override character is left out of the expected text, so the row is found only if the app
    // shows the name without it.
    const logical = unusualTexts.reordered.replace('\u202E', '');
    const lefts = await app.screen.text(logical).evaluate((element) => {
      const text = element.firstChild;
      if (text === null) return [];
      const range = document.createRange();
      // Measures the left edge of one character at a time, through a range one position wide.
      return Array.from(element.textContent ?? '', (_char, index) => {
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      });
    });
    // An element without a text node gives an empty list, which would pass the order check below;
    // the length catches it.
    assert.equal(lefts.length, logical.length);
    // Edges of 10, 18 and 26 pass. With 10, 26 and 18 the third fails, as 18 is not right of 26,
    // which is how reversed characters would show.
    assert.ok(
      lefts.every((left, index) => index === 0 || left > lefts[index - 1]!),
      `each character right of the one before: ${lefts.join(' ')}`,
    );
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
