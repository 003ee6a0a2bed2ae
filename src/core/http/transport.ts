import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
} from 'axios';
import { loadModule } from '@/platform/loadModule';

/** What the client needs of the HTTP library: one request at a time. */
export interface Transport {
  request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** Said when the library itself could not be loaded (the network is down, say). */
export const TRANSPORT_LOAD_TEXT = '网络连接错误，请稍后再试！';

/**
 * The HTTP library, loaded with the first request rather than with the first
 * screen: the login screen has no request to make until the user signs in.
 * A failed load is tried again by the next request.
 */
export function lazyTransport(
  defaults: CreateAxiosDefaults & { adapter?: AxiosAdapter },
): Transport {
  let instance: Promise<AxiosInstance> | null = null;
  const load = (): Promise<AxiosInstance> =>
    (instance ??= loadModule(() => import('axios')).then(
      ({ default: axios }) =>
        axios.create({
          ...defaults,
          // Without this the library reports a time-out with the same code as an abort.
          transitional: { ...axios.defaults.transitional, clarifyTimeoutError: true },
        }),
      () => {
        instance = null;
        throw new Error(TRANSPORT_LOAD_TEXT);
      },
    ));
  return { request: async (config) => (await load()).request(config) };
}
