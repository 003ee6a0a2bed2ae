import type { AxiosAdapter, AxiosRequestConfig, Method } from 'axios';
import { showToast } from '@/core/feedback/toast';
import { endSession } from '@/core/session/endSession';
import { store } from '@/core/store/store';
import { resolveAddress } from './address';
import { authorizationFor } from './authorization';
import { withQuery, type QueryParams } from './query';
import { failureToast } from './failureToast';
import { RequestFailure, toRequestFailure } from './requestFailure';
import { lazyTransport } from './transport';

export type JsonRecord = Record<string, unknown>;

export interface PortalClient {
  /** GET; `params` go into the query string, those without a value are left out. */
  get<T>(address: string, params?: QueryParams): Promise<T>;
  /** POST; a FormData body goes as multipart/form-data, a record as JSON. */
  post<T>(address: string, body?: FormData | JsonRecord): Promise<T>;
  /** PUT of a JSON record. */
  put<T>(address: string, body?: JsonRecord): Promise<T>;
}

export interface PortalClientOptions {
  /** Replaces the transport (tests answer requests through it). */
  adapter?: AxiosAdapter;
}

export const REQUEST_TIMEOUT_MS = 15000;
export const CANCEL_ALL_REASON = '取消所有请求';

/**
 * Whether a 401 answer still speaks for the stored sign-in: not when a newer
 * sign-in has stored another bearer value since the request was sent.
 */
async function speaksForStoredSignIn(sentAuthorization: string | null): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await store.get('tokens');
  } catch {
    return true;
  }
  return !stored || stored === sentAuthorization;
}

/**
 * The request as the transport takes it: the address resolved, with its query,
 * and the Authorization value it is due (read at this moment).
 */
async function requestConfig(
  method: Method,
  address: string,
  params: QueryParams | undefined,
  data: FormData | JsonRecord | undefined,
): Promise<AxiosRequestConfig> {
  const url = withQuery(resolveAddress(address), params);
  const headers: Record<string, string> = {};
  const authorization = await authorizationFor(address, url);
  if (authorization) headers.Authorization = authorization;
  // Otherwise the library labels a FormData body as url-encoded; the browser
  // transport replaces this value with its own, boundary included.
  if (data instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
  return { method, url, data, headers };
}

export function createPortalClient(options: PortalClientOptions = {}): PortalClient {
  const http = lazyTransport({
    timeout: REQUEST_TIMEOUT_MS,
    withCredentials: false,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  /** The requests that have been sent and have not ended yet. */
  const inFlight = new Set<AbortController>();

  /**
   * The server no longer accepts our bearer value: what is in flight is
   * cancelled, then the session ends. Should `tokens` stay for want of a
   * working store, the user stays where they are and the next 401 tries again.
   */
  async function endSignIn(): Promise<void> {
    for (const controller of inFlight) controller.abort(CANCEL_ALL_REASON);
    inFlight.clear();
    await endSession('HTTP 401');
  }

  /**
   * What a failed request leaves behind: a 401 that speaks for the stored
   * sign-in ends it, and the failure's toast (if it has one) is shown once.
   */
  async function fail(
    failure: RequestFailure,
    sentAuthorization: string | null = null,
  ): Promise<RequestFailure> {
    if (
      failure.kind === 'http' &&
      failure.response?.status === 401 &&
      (await speaksForStoredSignIn(sentAuthorization))
    ) {
      await endSignIn();
    }
    const toast = failureToast(failure);
    if (toast) {
      showToast(toast);
      failure.told = true;
    }
    return failure;
  }

  async function send<T>(
    method: Method,
    address: string,
    params?: QueryParams,
    data?: FormData | JsonRecord,
  ): Promise<T> {
    // In the set before the Authorization value is read: a 401 that ends the
    // sign-in meanwhile cancels this request too, none slips out with the old value.
    const controller = new AbortController();
    inFlight.add(controller);
    let config: AxiosRequestConfig;
    try {
      config = await requestConfig(method, address, params, data);
    } catch (error) {
      inFlight.delete(controller);
      throw await fail(toRequestFailure(error, undefined));
    }
    const sentAuthorization = (config.headers as Record<string, string>).Authorization ?? null;
    let failure: RequestFailure;
    try {
      // A signal already aborted during preparation fails at once, as cancelled.
      const response = await http.request<T>({ ...config, signal: controller.signal });
      return response.data;
    } catch (error) {
      failure = toRequestFailure(error, controller.signal.reason);
    } finally {
      // Ended: out of the set before a 401 answer cancels what is still in flight.
      inFlight.delete(controller);
    }
    throw await fail(failure, sentAuthorization);
  }

  return {
    get: (address, params) => send('get', address, params),
    post: (address, body) => send('post', address, undefined, body),
    put: (address, body) => send('put', address, undefined, body),
  };
}

/** The app's one client, shared by every API module. */
export const portalClient = createPortalClient();
