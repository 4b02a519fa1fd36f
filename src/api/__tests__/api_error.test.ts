import { asApiError } from '../api_error';
import { NetworkError } from '../../common/network';

// The logic tests run in Node, whose navigator (where there is one) cannot be told it is offline.
function withDeviceOnline(onLine: boolean | undefined, run: () => void): void {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
  try {
    run();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else Reflect.deleteProperty(globalThis, 'navigator');
  }
}

const noConnection = () => new NetworkError('connectionFailure', 'Failed to fetch');

describe('a failed request told apart by whether the device is offline', () => {
  it.each<[string, boolean | undefined, () => unknown, string, string]>([
    [
      'a browser offline, no connection',
      false,
      noConnection,
      'offline',
      '网络未连接，请连接网络后重试',
    ],
    ['a browser online, no connection', true, noConnection, 'network', '网络请求失败'],
    // React Native's navigator has no onLine: its failure stays the plain network failure.
    ['a phone, no connection', undefined, noConnection, 'network', '网络请求失败'],
    // Offline does not hide what else went wrong: a time-out or a bad answer keeps its own text.
    [
      'a browser offline, a time-out',
      false,
      () => new NetworkError('receiveTimeout', 'no headers in 60000 ms'),
      'timeout',
      '网络请求超时',
    ],
    [
      'a browser offline, a status',
      false,
      () => new NetworkError('badResponse', 'status 500', 500, 'Internal Server Error'),
      'badStatus',
      'Internal Server Error',
    ],
  ])('%s', (_case, onLine, failure, kind, text) => {
    withDeviceOnline(onLine, () => {
      const error = asApiError(failure());
      expect(error.kind).toBe(kind);
      expect(error.text).toBe(text);
    });
  });
});
