/**
 * One simulated server (portal, CAS or WeChat) on its own origin: CORS for the
 * browser app, body parsing, the request record, fault injection, the common
 * error and not-found answers, and a request log that leaves secrets out.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { HttpFailure, queryPairs } from './contract';
import type { Fault, ServerName } from './faults';
import { IMAGE_API } from './data/seed';
import type { RequestRecord, SimulatorState } from './state';

export const CONTROL_PREFIX = '/__control';

export interface OriginOptions {
  name: ServerName;
  state: SimulatorState;
  quiet: boolean;
  /** Aborted when the simulator closes, so that pending delays end at once. */
  closing: AbortSignal;
}

const SECRET_KEY = /pass|pwd|token|secret|code|cipher|key|ticket/i;

/** The request URL with the values of secret-looking query parameters masked, for the log. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = queryPairs(url)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${SECRET_KEY.test(key) ? '***' : encodeURIComponent(value)}`,
    )
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

const pathOf = (url: string): string => url.split('?')[0] ?? url;

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

const DEFAULT_MALFORMED_BODY = '{"status":200,"message":"success","data":{"rows":[';

/**
 * Breaks the connection in the middle of an answer. A connection closed before
 * any byte of an answer is one the browser silently sends the request again on
 * (when it reused the connection); an answer cut short fails for good.
 */
function dropMidAnswer(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  const origin = request.headers.origin;
  const head = [
    'HTTP/1.1 200 OK',
    'Content-Type: application/json; charset=utf-8',
    'Content-Length: 4096',
    ...(origin ? [`Access-Control-Allow-Origin: ${origin}`] : []),
    '',
    '',
  ].join('\r\n');
  const socket = request.raw.socket;
  socket.write(`${head}{"status":`, () => socket.destroy());
  return reply;
}

function answerWithFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  switch (fault.kind) {
    case 'drop':
      return dropMidAnswer(request, reply);
    case 'unauthorized':
      return reply.code(401).send({ message: fault.message ?? '登录已过期，请重新登录' });
    case 'malformed':
      return reply
        .code(200)
        .header('content-type', fault.contentType ?? 'application/json;charset=UTF-8')
        .send(typeof fault.body === 'string' ? fault.body : DEFAULT_MALFORMED_BODY);
    case 'status':
    default: {
      const status = fault.status ?? 500;
      const body =
        fault.body !== undefined
          ? fault.body
          : { message: fault.message ?? `服务器错误（${status}）` };
      return reply
        .code(status)
        .header('content-type', 'application/json; charset=utf-8')
        .send(JSON.stringify(body));
    }
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    simulatorRecord?: RequestRecord;
    /** A latency fault that holds the answer back after the work is done. */
    simulatorDelayAfter?: number;
  }
}

export async function createOrigin({
  name,
  state,
  quiet,
  closing,
}: OriginOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: quiet
      ? false
      : {
          level: 'info',
          base: { server: name },
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: redactUrl(request.url),
            }),
          },
        },
    exposeHeadRoutes: false,
    forceCloseConnections: true,
    bodyLimit: 25 * 1024 * 1024,
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    credentials: false,
    maxAge: 600,
  });
  await app.register(multipart);
  // Bodies of any other type reach the contract check, which names what it expected.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    const record = state.record(name, request.method, request.url, request.headers.authorization);
    request.simulatorRecord = record;
    const path = pathOf(request.url);
    if (name === 'portal' && !path.startsWith('/api/')) return;
    const { latency, answer } = state.faults.take({
      server: name,
      url: request.url,
      // Pictures load in parallel and in no fixed order; only a path filter aims at them.
      exemptByDefault: path.startsWith(IMAGE_API),
    });
    if (latency) {
      record.faults.push('latency');
      if (latency.phase === 'after') request.simulatorDelayAfter = latency.delayMs ?? 0;
      else await sleep(latency.delayMs ?? 0, closing);
    }
    if (answer) {
      record.faults.push(answer.kind);
      return answerWithFault(answer, request, reply);
    }
  });

  app.addHook('onSend', async (request) => {
    if (request.simulatorDelayAfter !== undefined) {
      await sleep(request.simulatorDelayAfter, closing);
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.simulatorRecord) request.simulatorRecord.status = reply.statusCode;
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `no such endpoint: ${request.method} ${pathOf(request.url)}` });
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'simulator error');
      return reply.code(status).send({ message: 'simulator internal error' });
    }
    let message = error.message;
    // Parser messages may quote the body; say what was wrong without it.
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      message = 'body is not valid JSON';
    } else if (!(error instanceof HttpFailure) && error.code === undefined) {
      message = 'bad request';
    }
    return reply.code(status).send({ message });
  });

  return app;
}
