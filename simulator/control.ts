/**
 * Control routes for tests, on the portal server under "/__control" and only when
 * the simulator runs with test control on. JSON in and out, no authorization.
 *
 *   POST   /__control/reset          → { ok: true }           seed data back; tokens, sessions,
 *                                                               uploads, recovery codes, faults,
 *                                                               request record gone; WeChat
 *                                                               installed again
 *   GET    /__control/requests       → { requests: RequestRecord[] }   optional ?server=&path=
 *   GET    /__control/faults         → { faults: Fault[] }
 *   POST   /__control/faults         FaultSpec → { fault: Fault }
 *   DELETE /__control/faults         → { cleared: n }
 *   POST   /__control/revoke-tokens  { username? } → { revoked: n }
 *   POST   /__control/expire-cas-sessions  { username? } → { expired: n }   CAS asks for
 *                                                               the password again
 *   GET    /__control/codes          → { codes: RecoveryCode[] }   optional ?account=
 *   POST   /__control/homeApps, /__control/banners   see homeControl.ts
 *   GET    /__control/posts          → { posts: StoredPost[] }   discovery posts, oldest first
 *   GET    /__control/files/:id      → { id, filename, contentType, size, sha256 }   an upload
 *
 * A latency fault delays the request before it is handled, or with `phase: "after"`
 * holds back the answer of a request the server has already carried out. A drop
 * breaks the connection in the middle of the answer (a connection closed before
 * any answer would be silently re-sent by the browser).
 *
 * A fault applies to the next `count` matching requests: "/api/" requests on the
 * portal, any request on CAS and WeChat, never control routes or preflights.
 * Picture GETs are left alone unless the fault's `path` names them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { CONTROL_PREFIX } from './origin';
import { parseFaultSpec, SERVER_NAMES, type ServerName } from './faults';
import type { SimulatorState } from './state';
import { registerHomeControlRoutes } from './homeControl';

const refuse = (reply: FastifyReply, message: string): FastifyReply =>
  reply.code(400).send({ message });

/** A control body: absent, or a JSON object. */
function objectBody(body: unknown): Record<string, unknown> | null {
  if (body === undefined || body === null) return {};
  if (Buffer.isBuffer(body) && body.length === 0) return {};
  if (typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return body as Record<string, unknown>;
  }
  return null;
}

/** A body that may name one account: its `username`, or a refusal text. */
function accountBody(raw: unknown): { username?: string } | string {
  const body = objectBody(raw);
  if (!body) return 'body must be a JSON object';
  const extra = Object.keys(body).find((key) => key !== 'username');
  if (extra) return `unexpected member "${extra}"`;
  if (body.username !== undefined && typeof body.username !== 'string') {
    return 'username must be a text';
  }
  return body.username === undefined ? {} : { username: body.username };
}

export function registerControlRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { server?: string; path?: string } }>(
    `${CONTROL_PREFIX}/requests`,
    async (request, reply) => {
      const { server, path } = request.query;
      if (server !== undefined && !SERVER_NAMES.includes(server as ServerName)) {
        return refuse(reply, `server must be one of ${SERVER_NAMES.join(', ')}`);
      }
      const requests = state.requests.filter(
        (entry) =>
          (server === undefined || entry.server === server) &&
          (path === undefined || entry.path.includes(path)),
      );
      return { requests };
    },
  );

  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: state.faults.list() }));

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const spec = parseFaultSpec(request.body);
    if (typeof spec === 'string') return refuse(reply, spec);
    return { fault: state.faults.add(spec) };
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    const cleared = state.faults.list().length;
    state.faults.clear();
    return { cleared };
  });

  app.get<{ Querystring: { account?: string } }>(`${CONTROL_PREFIX}/codes`, async (request) => ({
    codes: state.pendingRecoveryCodes(request.query.account),
  }));

  app.get(`${CONTROL_PREFIX}/posts`, async () => ({ posts: state.posts }));

  app.get<{ Params: { id: string } }>(`${CONTROL_PREFIX}/files/:id`, async (request, reply) => {
    const file = state.files.get(request.params.id);
    if (!file) return reply.code(404).send({ message: 'no such upload' });
    const { id, filename, contentType, data } = file;
    const sha256 = createHash('sha256').update(data).digest('hex');
    return { id, filename, contentType, size: data.length, sha256 };
  });

  app.post(`${CONTROL_PREFIX}/revoke-tokens`, async (request, reply) => {
    const body = accountBody(request.body);
    if (typeof body === 'string') return refuse(reply, body);
    return { revoked: state.revokeTokens(body.username) };
  });

  app.post(`${CONTROL_PREFIX}/expire-cas-sessions`, async (request, reply) => {
    const body = accountBody(request.body);
    if (typeof body === 'string') return refuse(reply, body);
    return { expired: state.expireCasSessions(body.username) };
  });

  registerHomeControlRoutes(app, state);
}
