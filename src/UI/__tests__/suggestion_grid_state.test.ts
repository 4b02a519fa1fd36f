/*
 * Tests the paging logic of a suggestion grid without a screen, using a page source whose promises
 * the test settles by hand. `asked` logs the page numbers in the order of the calls, so a check
 * can compare that log with the expected sequence. An open state takes an answer in, while one
 * that comes when it is closed is dropped and its page has to be asked for again.
 */
import { SuggestionGridState } from '../suggestion_grid_state';

// The lists show no overlay and keep nothing on the device.
jest.mock('../../platform/loading_overlay', () => ({}));
jest.mock('../../platform/preferences_store', () => ({}));

/** A page source whose pages the test answers, in any order. */
function heldPages() {
  const asked: { page: number; answer: (entries: string[] | Error) => Promise<void> }[] = [];
  // The promise stays pending until `answer` is called, which is what lets a test close, reopen or
  // load more in between.
  const source = (page: number) =>
    new Promise<readonly string[]>((resolve, reject) => {
      asked.push({
        page,
        answer: async (entries) => {
          if (entries instanceof Error) reject(entries);
          else resolve(entries);
          // A zero timeout runs after the promise callbacks queued by the answer, so the state has
          // taken it in when `answer` returns and a test can check at once.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  return { asked, source };
}

describe('a suggestion grid state', () => {
  it('appends pages in the order they arrive, whatever their numbers', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    state.loadMore();
    expect(asked.map((request) => request.page)).toEqual([1, 2]);
    await asked[1]!.answer(['2a', '2b']);
    await asked[0]!.answer(['1a']);
    expect(state.getEntries()).toEqual(['2a', '2b', '1a']);
  });

  it('asks for failed pages again, lowest first, before any new page', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    state.loadMore();
    // Page 2 fails before page 1, so asking for 1 first shows an order by number and not by time
    // of failure.
    await asked[1]!.answer(new Error('page 2 failed'));
    await asked[0]!.answer(new Error('page 1 failed'));
    state.loadMore();
    state.loadMore();
    state.loadMore();
    expect(asked.map((request) => request.page)).toEqual([1, 2, 1, 2, 3]);
  });

  it('drops what arrives after the screen has closed', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.open();
    state.close();
    await asked[0]!.answer(['late']);
    expect(state.getEntries()).toEqual([]);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('reopened at once (a remount) asks for the first page once and shows it', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    state.close();
    // No answer came between closing and reopening, so the request that is still out serves the
    // reopened state.
    state.open();
    expect(asked.map((request) => request.page)).toEqual([1]);
    await asked[0]!.answer(['1a']);
    expect(state.getEntries()).toEqual(['1a']);
    expect(state.getBody()).toBe('entries');
  });

  it('asks again on reopening for the pages whose answers came while closed', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    await asked[0]!.answer(['1a']);
    state.loadMore();
    state.close();
    await asked[1]!.answer(['dropped']);
    // Opening and loading once more yield a single new request, for page 2: page 1 was taken in
    // before the close and is not repeated.
    state.open();
    state.loadMore();
    expect(asked.map((request) => request.page)).toEqual([1, 2, 2]);
    await asked[2]!.answer(['2a']);
    expect(state.getEntries()).toEqual(['1a', '2a']);
  });

  it.each([
    ['entries', ['1a'], 'entries'],
    ['a failure', new Error('page 1 failed'), 'failed'],
    ['no entries', [], 'empty'],
  ] as const)('the body waits for the first page, then takes %s', async (_, answer, body) => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    expect(state.getBody()).toBe('opening');
    await asked[0]!.answer(answer instanceof Error ? answer : [...answer]);
    expect(state.getBody()).toBe(body);
  });

  it('a retry asks for a failed first page once while it runs, and for nothing otherwise', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    // Has no effect, as page 1 is still on its way and has not failed.
    state.retry();
    await asked[0]!.answer(new Error('page 1 failed'));
    state.retry();
    state.retry();
    expect(state.getBody()).toBe('opening');
    await asked[1]!.answer([]);
    // An empty page is a success, so there is nothing to retry.
    state.retry();
    expect(asked.map((request) => request.page)).toEqual([1, 1]);
  });

  it('a retried first page answered while closed waits among the failed pages', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    await asked[0]!.answer(new Error('page 1 failed'));
    state.retry();
    state.close();
    await asked[1]!.answer(['dropped']);
    state.open();
    // The retry's dropped answer leaves page 1 failed; reopening does not ask for it, the next
    // load does.
    expect(state.getBody()).toBe('failed');
    state.loadMore();
    expect(asked.map((request) => request.page)).toEqual([1, 1, 1]);
  });

  it('asks for the first page again when reopened after its answer was dropped', async () => {
    const { asked, source } = heldPages();
    const state = new SuggestionGridState(source);
    state.open();
    state.close();
    await asked[0]!.answer(['late']);
    // Here page 1 had never failed, so opening alone asks for it again, with no `loadMore` needed.
    state.open();
    await asked[1]!.answer(['1a']);
    expect(asked.map((request) => request.page)).toEqual([1, 1]);
    expect(state.getEntries()).toEqual(['1a']);
  });
});
