import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { toBase64 } from './filesystem';

export interface FakeAnswer {
  status?: number;
  contentType: string;
  body: Uint8Array | string;
}

/**
 * Capacitor's native HTTP in memory, answering from `serve`d addresses; an address
 * nobody serves fails as an unreachable host does. As on the devices: a JSON answer is
 * parsed whatever `responseType` asks, `blob` and `arraybuffer` bodies come as base64
 * (Android's encoder breaks it into lines of 76), iOS lower-cases the header names and
 * Android keeps the server's.
 */
export function fakeCapacitorHttp(platform: 'android' | 'ios' = 'android') {
  const answers = new Map<string, FakeAnswer | Error>();
  const calls: HttpOptions[] = [];

  const base64Of = (bytes: Uint8Array) => {
    const plain = toBase64(bytes);
    return platform === 'android' ? `${plain.replace(/.{76}/g, '$&\n')}\n` : plain;
  };

  const request = async (options: HttpOptions): Promise<HttpResponse> => {
    calls.push(options);
    const answer = answers.get(options.url);
    if (!answer) throw new Error(`Unable to resolve host "${new URL(options.url).host}"`);
    if (answer instanceof Error) throw answer;
    const bytes =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const text = () => new TextDecoder().decode(bytes);
    let data: unknown;
    if (answer.contentType.includes('application/json')) data = JSON.parse(text()) as unknown;
    else if (options.responseType === 'blob' || options.responseType === 'arraybuffer') {
      data = base64Of(bytes);
    } else data = text();
    const headers: HttpResponse['headers'] =
      platform === 'ios'
        ? { 'content-type': answer.contentType, 'content-length': String(bytes.length) }
        : { 'Content-Type': answer.contentType, 'Content-Length': String(bytes.length) };
    return { status: answer.status ?? 200, headers, data, url: options.url };
  };

  const plugin = {
    request,
    get: (options) => request({ ...options, method: 'GET' }),
    post: (options) => request({ ...options, method: 'POST' }),
    put: (options) => request({ ...options, method: 'PUT' }),
    patch: (options) => request({ ...options, method: 'PATCH' }),
    delete: (options) => request({ ...options, method: 'DELETE' }),
  } satisfies typeof CapacitorHttp;

  return {
    plugin,
    calls,
    serve(url: string, answer: FakeAnswer | Error) {
      answers.set(url, answer);
    },
  };
}
