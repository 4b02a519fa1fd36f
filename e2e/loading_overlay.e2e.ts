/*
 * Leaves the results screen while its list request hangs or has failed, and checks what stays
 * behind on the home. Each test sets a fault first, then searches, then goes back. The two hanging
 * cases finish with a normal search, which would fail if the indicator still covered the page.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { clearFaults, setFault } from '../services/faults_client';
import type { FaultKind } from '../services/faults';
import { type App, openApp } from './harness';

const KEYWORD = '国语中字';
const HOME_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
const VISITS = /^访问量：\d+$/;

function switchFault(app: App, kind: FaultKind): Promise<void> {
  // One faulty answer is enough: the first search uses it up, so the later search in homeWorks
  // gets a normal list.
  return setFault(app.origin, { route: '/apilist.php', kind, count: 1 });
}

async function searchFromHome(app: App): Promise<void> {
  const field = app.screen.placeholder(HOME_HINT);
  await field.fill(KEYWORD);
  await field.press('Enter');
  await app.screen.placeholder(RESULTS_HINT).waitFor();
}

/** The home answers taps again: a search from it opens and lists its results. */
async function homeWorks(app: App): Promise<void> {
  await app.screen.placeholder(RESULTS_HINT).waitFor({ state: 'detached' });
  // Looked up without the visible filter, so an indicator left hidden in the DOM fails the check
  // too.
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await searchFromHome(app);
  await app.screen.text(VISITS).first().waitFor();
  await app.screen.role('link', /, back$/).click();
  await app.screen.placeholder(HOME_HINT).waitFor();
}

describe('the loading indicator never traps the user', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  afterEach(async () => {
    // Drops a fault that a failed test left unused, before it can reach the next test's search.
    await clearFaults(app.origin);
  });

  after(async () => {
    await app?.close();
  });

  it('lets the back control leave a screen whose page never finishes, and takes the indicator away', async () => {
    await switchFault(app, 'stalledBody');
    await searchFromHome(app);
    // Seeing the indicator first proves that the screen is left in the middle of loading.
    await app.screen.text('loading...').waitFor();

    await app.screen.role('link', /, back$/).click();
    await homeWorks(app);
  });

  it('takes the indicator away when the browser’s back leaves the screen', async () => {
    await switchFault(app, 'stalledBody');
    await searchFromHome(app);
    await app.screen.text('loading...').waitFor();

    await app.page.goBack();
    await homeWorks(app);
  });

  it('lets a toast finish its 2 s over the screen left', async () => {
    await switchFault(app, 'status500');
    await searchFromHome(app);
    await app.screen.text('Internal Server Error').waitFor();
    await app.screen.role('link', /, back$/).click();
    await app.screen.placeholder(HOME_HINT).waitFor();
    // count() reads at once, so the toast has to be there just after the home is back.
    assert.equal(await app.screen.text('Internal Server Error').count(), 1, 'the toast stays');
    // Three seconds leave a margin over the toast's 2 s; the usual 10 s would let one that lingers
    // pass.
    await app.screen.text('Internal Server Error').waitFor({ state: 'detached', timeout: 3000 });
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
