/*
 * Exercises the details page's state apart from its view: opening, closing, reopening and the
 * cloud-drive action. The real view model runs over a held fetch, while the overlay, preferences
 * and app launcher are replaced by small fakes that record toasts and opened URLs in two shared
 * arrays. A test opens the state, settles a request by index, waits for the promises to run, then
 * checks whether the record was kept.
 */
import { SourceListItems } from '../../../model/source_list_model';
import type { PreferencesStore } from '../../../platform/preferences_store';
import { DetailsPageState } from '../details_page_state';
import { Details_pageProvider } from '../provider';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so these two names must keep that prefix.
 */
const mockToasts: string[] = [];
const mockOpened: string[] = [];

jest.mock('../../../platform/loading_overlay', () => ({
  loadingOverlay: {
    show: () => ({ dismiss: () => {} }),
    showError: (message: string) => void mockToasts.push(message),
    showSuccess: (message: string) => void mockToasts.push(message),
  },
}));
jest.mock('../../../platform/preferences_store', () => ({
  obtainPreferences: async (): Promise<PreferencesStore> => ({
    containsKey: () => false,
    getStringList: () => null,
    setStringList: async () => ({ saved: true }),
  }),
}));
// The companion app never starts here, which sends playInCloudDrive on to openInBrowser, where the
// URL is recorded.
jest.mock('../../../platform/app_launcher', () => ({
  copyText: async () => true,
  launchCompanionApp: async () => false,
  openInBrowser: async (url: string) => {
    mockOpened.push(url);
    return true;
  },
}));
jest.mock('../../../platform/link_handoff', () => ({}));

interface HeldRequest {
  url: string;
  answer(body: unknown): void;
  fail(): void;
}

/** The detail endpoint as the gateway's fetch sees it: each request waits for the test. */
function heldService() {
  const held: HeldRequest[] = [];
  const fetch = (input: RequestInfo | URL) =>
    new Promise<Response>((resolve, reject) => {
      held.push({
        url: String(input),
        answer: (body) =>
          resolve(
            new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
          ),
        fail: () => reject(new TypeError('Network request failed')),
      });
    });
  return { held, fetch };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 10));
const detail = {
  code: 1,
  name: 'first',
  info_hash: '0123456789abcdef0123456789abcdef01234567',
  filelist: [],
};

/**
 * Each call gives a new state with its own request list, so held[0] is that state's first request.
 */
function detailsState() {
  const service = heldService();
  const model = Object.assign(new SourceListItems(), { md5hash: '0123abcd' });
  const viewModel = new Details_pageProvider({
    baseUrl: 'https://magnet.test',
    environment: { fetch: service.fetch },
  });
  return {
    state: new DetailsPageState(model, viewModel, 'https://companion.test/get'),
    ...service,
  };
}

beforeEach(() => {
  // The arrays are emptied in place because the mocks push into these same objects.
  mockToasts.length = 0;
  mockOpened.length = 0;
});

describe('opening and closing', () => {
  it('reopened at once (a remount) asks for the record once and shows it', async () => {
    const { state, held } = detailsState();
    state.open();
    state.close();
    state.open();
    // Read with no wait after open(), so the request has to leave synchronously, and the second
    // open() must not add another.
    expect(held.map((request) => request.url)).toEqual([
      'https://magnet.test/apidetail.php?md5hash=0123abcd&source=2&sjk=1',
    ]);
    held[0]?.answer(detail);
    await settled();
    expect(state.hasArrived()).toBe(true);
    expect(state.viewModel.detailsModel?.name).toBe('first');
  });

  it.each([
    ['a record', (request: HeldRequest) => request.answer(detail)],
    ['a failure', (request: HeldRequest) => request.fail()],
  ])('drops %s that comes while closed, and asks again on reopening', async (_case, settle) => {
    const { state, held } = detailsState();
    state.open();
    state.close();
    settle(held[0] as HeldRequest);
    await settled();
    expect(state.hasArrived()).toBe(false);
    // A failure that comes after closing must stay silent, since its page is no longer there to
    // explain the toast.
    expect(mockToasts).toEqual([]);

    state.open();
    held[1]?.answer(detail);
    await settled();
    expect(held).toHaveLength(2);
    expect(state.hasArrived()).toBe(true);
  });

  it('asks nothing more once the record has come', async () => {
    const { state, held } = detailsState();
    state.open();
    held[0]?.answer(detail);
    await settled();
    state.close();
    state.open();
    // The record survives close(), so reopening has nothing to fetch.
    expect(held).toHaveLength(1);
    expect(state.hasArrived()).toBe(true);
  });
});

it('opens the companion download page it was given when the app is not installed', async () => {
  const { state, held } = detailsState();
  state.open();
  held[0]?.answer(detail);
  await settled();
  // Only goBack is supplied, the one part of the navigation this call is given to work with.
  await state.playInCloudDrive({ goBack: jest.fn() });
  expect(mockOpened).toEqual(['https://companion.test/get']);
});
