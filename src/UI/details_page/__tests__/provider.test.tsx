/*
 * Runs getCiliPath against a fake fetch and checks the address it asks for, the record it keeps,
 * the error it throws and the state of the loading overlay. The overlay is shared by the whole
 * module, so its host is mounted before each test and the overlay dismissed after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../../api/api_error';
import { loadingOverlay, LoadingOverlayHost } from '../../../platform/loading_overlay';
import { captureDebugLog } from '../../../test_support/debug_log';
import { Details_pageProvider } from '../provider';

type Reply = { status?: number; text?: string; contentType?: string } | Error | 'never';

/** The detail endpoint as the gateway's fetch sees it, answering every request with `reply`. */
function serviceAnswering(reply: Reply, urls: string[] = []): typeof fetch {
  // The address is noted before the reply is chosen, so a request that fails or hangs is recorded
  // too.
  return async (input) => {
    urls.push(String(input));
    // This promise never settles, so only the caller's own time limit can end the request.
    if (reply === 'never') return new Promise<Response>(() => {});
    if (reply instanceof Error) throw reply;
    // A response body can be read only once, so each request gets a new Response.
    return new Response(reply.text ?? '{}', {
      status: reply.status ?? 200,
      statusText: reply.status === 500 ? 'Internal Server Error' : 'OK',
      headers: { 'content-type': reply.contentType ?? 'application/json' },
    });
  };
}

function detailText(name: string) {
  return JSON.stringify({ code: 1, name, info_hash: 'ABC', filelist: [] });
}

// A detail that does not decode is logged by the record layer.
captureDebugLog();

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

beforeEach(() => {
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  // Dismissing may update the mounted host, so it runs inside act.
  act(() => loadingOverlay.dismiss());
});

describe('getCiliPath', () => {
  it('asks the detail endpoint for the hash, with the overlay up until the record is in', async () => {
    const urls: string[] = [];
    const viewModel = new Details_pageProvider({
      baseUrl: 'https://magnet.test',
      environment: {
        fetch: serviceAnswering({ text: detailText('first') }, urls),
      },
    });
    const showSpy = jest.spyOn(loadingOverlay, 'show');
    // Not awaited yet: the next check needs the call still under way. It passes only if the
    // overlay is shown synchronously, before the answer is in.
    const call = act(() => viewModel.getCiliPath('0123abcd'));
    expect(showSpy).toHaveBeenCalledWith('loading...');
    const record = await call;

    expect(urls).toEqual(['https://magnet.test/apidetail.php?md5hash=0123abcd&source=2&sjk=1']);
    expect(record.name).toBe('first');
    expect(viewModel.detailsModel).toBe(record);
    expect(overlayShown()).toBe(false);
  });

  it('keeps the record of the latest call and never notifies its subscribers', async () => {
    let next = 'first';
    const viewModel = new Details_pageProvider({
      baseUrl: 'https://magnet.test',
      environment: {
        // The reply is built when the request is made, so changing `next` between calls gives one
        // view model two different records.
        fetch: (input, init) => serviceAnswering({ text: detailText(next) })(input, init),
      },
    });
    const listener = jest.fn();
    viewModel.subscribe(listener);
    await act(() => viewModel.getCiliPath('a'));
    next = 'second';
    await act(() => viewModel.getCiliPath('b'));

    expect(viewModel.detailsModel?.name).toBe('second');
    // The details screen redraws on DetailsPageState's notifications, not on the view model's, so
    // a new record is stored silently.
    expect(listener).not.toHaveBeenCalled();
  });

  // Each row pairs a reply with the text the user would see. Status 500 yields the response's
  // status text, and code 0 yields the msg sent by the service.
  it.each([
    ['no connection', new TypeError('Network request failed'), '网络请求失败'],
    ['no answer in time', 'never', '网络请求超时'],
    ['a status outside 2xx', { status: 500 }, 'Internal Server Error'],
    ['invalid JSON', { text: '{"code":' }, '数据格式错误'],
    [
      'a body that is not JSON',
      { text: '<html></html>', contentType: 'text/html' },
      '数据格式错误',
    ],
    ['JSON that is not an object', { text: '[1,2]' }, '数据格式错误'],
    ['a detail that does not decode', { text: '{"code":1,"filelist":["a"]}' }, '数据格式错误'],
    ['the answer for an unknown hash', { text: '{"code":0,"msg":"资源不存在"}' }, '资源不存在'],
  ] as const)('%s: fails, stores nothing and takes the overlay down', async (_, reply, message) => {
    // The 50 ms limit lets the row that never answers fail quickly.
    const viewModel = new Details_pageProvider({
      baseUrl: 'https://magnet.test',
      environment: {
        fetch: serviceAnswering(reply),
        receiveTimeoutMs: 50,
      },
    });
    let failure: unknown;
    await act(() =>
      viewModel.getCiliPath('0123abcd').catch((error: unknown) => {
        // Caught inside act so that act itself resolves. If the call succeeded, `failure` would
        // stay undefined and the instance check below would fail.
        failure = error;
      }),
    );

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).text).toBe(message);
    expect(viewModel.detailsModel).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('takes a record sent with any 2xx status', async () => {
    const viewModel = new Details_pageProvider({
      baseUrl: 'https://magnet.test',
      environment: {
        fetch: serviceAnswering({ status: 203, text: detailText('first') }),
      },
    });
    await act(() => viewModel.getCiliPath('a'));
    expect(viewModel.detailsModel?.name).toBe('first');
  });
});
