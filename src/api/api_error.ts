import { NetworkError } from '../common/network';

/** What went wrong with a request, as far as the screens tell them apart. */
export type ApiFailureKind =
  'network' | 'offline' | 'timeout' | 'badStatus' | 'badData' | 'notFound';

/** The texts the user is shown for a failed request. */
export const failureTexts = {
  network: '网络请求失败',
  offline: '网络未连接，请连接网络后重试',
  timeout: '网络请求超时',
  badData: '数据格式错误',
  notFound: '资源不存在',
} as const;

/**
 * The one error a client function fails with: the request failed, or its answer holds nothing a
 * screen can show. `text` is what the user is told.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** The reason phrase of an answer with a status the screen does not take. */
    readonly statusMessage: string | null = null,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }

  get text(): string {
    switch (this.kind) {
      case 'badStatus':
        return this.statusMessage ?? failureTexts.network;
      default:
        return failureTexts[this.kind];
    }
  }
}

/** Whether the device says it has no connection: browsers tell; React Native leaves it unset. */
function deviceIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Any failure of a request as the client's error. */
export function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!(error instanceof NetworkError)) {
    return new ApiError('network', String(error), null, error);
  }
  switch (error.kind) {
    case 'receiveTimeout':
      return new ApiError('timeout', error.message, null, error);
    case 'invalidJson':
      return new ApiError('badData', error.message, null, error);
    case 'badResponse':
      return new ApiError('badStatus', error.message, error.statusMessage, error);
    case 'connectionFailure':
      return new ApiError(deviceIsOffline() ? 'offline' : 'network', error.message, null, error);
    default:
      return new ApiError('network', error.message, null, error);
  }
}

/** Runs a request, turning whatever it fails with into the client's error. */
export async function asApiRequest<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw asApiError(error);
  }
}

/** Decodes an answer; a decoder's throw becomes a bad-data failure that names what was read. */
export function decodeAnswer<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    throw new ApiError('badData', `${what} does not decode: ${String(error)}`, null, error);
  }
}
