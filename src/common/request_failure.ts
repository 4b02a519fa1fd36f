import { NetworkError } from './network';

/** Error toasts for requests that brought no usable answer. */
export const failureTexts = {
  network: '网络请求失败',
  timeout: '网络请求超时',
  badData: '数据格式错误',
  notFound: '资源不存在',
} as const;

/** An answer that came through but holds nothing a screen can show. */
export class UnusableAnswer extends Error {
  override readonly name = 'UnusableAnswer';

  constructor(
    readonly reason: 'badData' | 'notFound',
    message: string,
  ) {
    super(message);
  }
}

/** The error toast for a failed request. */
export function failureMessage(error: unknown): string {
  if (error instanceof UnusableAnswer) return failureTexts[error.reason];
  if (!(error instanceof NetworkError)) return failureTexts.network;
  switch (error.kind) {
    case 'receiveTimeout':
      return failureTexts.timeout;
    case 'invalidJson':
      return failureTexts.badData;
    case 'badResponse':
      return error.statusMessage ?? failureTexts.network;
    default:
      return failureTexts.network;
  }
}
