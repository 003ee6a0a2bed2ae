import type { AxiosError } from 'axios';

/**
 * - `http`: the server answered with an error status;
 * - `transport`: sent, but no answer came (no connection, host unreachable, aborted);
 * - `timeout`: sent, and no answer within the time-out;
 * - `cancelled`: cancelled before its answer arrived;
 * - `preparation`: failed before it could be sent;
 * - `unreadable`: the server answered with a success status, but not with what
 *   the operation reads (a page of HTML where an envelope belongs, say).
 */
export type RequestFailureKind =
  'http' | 'transport' | 'timeout' | 'cancelled' | 'preparation' | 'unreadable';

/** The error answer as the server gave it. */
export interface FailedAnswer {
  status: number;
  data: unknown;
}

export const TIMEOUT_MESSAGE = '请求超时';
/** What a caller shows for a transport failure; the library's own text is English. */
export const NETWORK_ERROR_TEXT = '网络连接错误，请稍后再试！';
/** Any other failure after sending (the connection broke off). */
export const TRANSPORT_MESSAGE = '网络请求中断，请稍后再试！';
/** A failure before sending that did not say what went wrong. */
export const PREPARATION_MESSAGE = '请求发送失败，请稍后再试！';

/** How every operation of the portal client fails. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  readonly kind: RequestFailureKind;
  readonly response?: FailedAnswer;
  /** The transport's own description, for the log (never shown). */
  readonly detail?: string;
  /**
   * Whether the user has been shown a toast for this failure. The portal client
   * sets it for what it shows; `tellFailure` shows the rest once.
   */
  told = false;

  constructor(
    kind: RequestFailureKind,
    message: string,
    options: { response?: FailedAnswer; cause?: unknown; detail?: string } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    if (options.response) this.response = options.response;
    if (options.detail !== undefined) this.detail = options.detail;
  }

  /** A transport failure of the "Network Error" kind: no connection, host unreachable. */
  get isNetworkError(): boolean {
    return this.kind === 'transport' && (this.detail ?? '').includes('Network Error');
  }
}

/** The envelope's `message`, or empty text when the body has none. */
export function bodyMessage(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' || typeof message === 'number' ? String(message) : '';
}

// The library's own tests of its errors, without loading the library for them.
const isCancel = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { __CANCEL__?: unknown }).__CANCEL__ === true;

const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Turns whatever the HTTP library threw into a RequestFailure. `cancelReason` is
 * the reason the request was cancelled with: the library reports every
 * cancellation as "canceled", but callers must see the reason we gave.
 *
 * The library's own error is never kept as the cause: its config carries the
 * request headers, Authorization included, and failures do get logged.
 */
export function toRequestFailure(error: unknown, cancelReason: unknown): RequestFailure {
  if (isCancel(error)) {
    return new RequestFailure(
      'cancelled',
      typeof cancelReason === 'string' ? cancelReason : messageOf(error),
    );
  }
  if (!isAxiosError(error)) {
    return new RequestFailure('preparation', messageOf(error) || PREPARATION_MESSAGE, {
      cause: error,
    });
  }
  if (error.response) {
    const { status, data } = error.response;
    const message = bodyMessage(data) || `请求失败（${status}）`;
    return new RequestFailure('http', message, { response: { status, data } });
  }
  if (error.request) {
    if (error.code === 'ETIMEDOUT') return new RequestFailure('timeout', TIMEOUT_MESSAGE);
    // Callers show a failure's message: the Chinese text, the library's in `detail`.
    const text = error.message.includes('Network Error') ? NETWORK_ERROR_TEXT : TRANSPORT_MESSAGE;
    return new RequestFailure('transport', text, { detail: error.message });
  }
  return new RequestFailure('preparation', error.message || PREPARATION_MESSAGE);
}
