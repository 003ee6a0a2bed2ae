import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type * as PortalClientModule from '@/core/http/PortalClient';

export interface Answer {
  status: number;
  data: unknown;
}

/**
 * The wire under the portal client of one test file: every request is kept, and queued answers
 * are given in the order the requests arrive. Each test file has its own module graph, so this
 * record is the file's own.
 */
export const transport = {
  requests: [] as InternalAxiosRequestConfig[],
  answers: [] as Answer[],
};

/**
 * The portal client module with its shared client talking to `transport` instead of the network.
 * Used from a `vi.mock('@/core/http/PortalClient', …)` factory; `fallback` is the body of every
 * answer that was not queued.
 */
export function withCapturedPortal(
  actual: typeof PortalClientModule,
  fallback: unknown = { status: 200 },
): typeof PortalClientModule {
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    transport.requests.push(config);
    const { status, data } = transport.answers.shift() ?? { status: 200, data: fallback };
    const response = { data, status, statusText: '', headers: {}, config };
    if (config.validateStatus?.(status) ?? true) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  return { ...actual, portalClient: actual.createPortalClient({ adapter }) };
}
