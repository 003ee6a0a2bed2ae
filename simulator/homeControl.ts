/**
 * Test controls of the home page, so that a test can put an application of any
 * type and address on a user's home, or any banners on every user's home.
 *
 *   POST /__control/homeApps  { username, apps: AppSpec[] } → { ids: number[] }
 *        The user's home applications become these, in order. An application
 *        whose id the portal knows is replaced by the given fields; a new id
 *        becomes an application of the portal (in none of its lists).
 *   POST /__control/banners   { banners: BannerSpec[] } → { count: n }
 *        The banners of all categories become these, in order.
 *
 * Addresses that begin with "/" are completed with the origin that serves them
 * (the CAS origin for "/demo/service/…", the portal otherwise), as the seed's are.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { IMAGE_API, type SeedApplication, type SeedBanner } from './data/seed';
import { CONTROL_PREFIX } from './origin';
import type { SimulatorState } from './state';

const refuse = (reply: FastifyReply, message: string): FastifyReply =>
  reply.code(400).send({ message });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

const whole = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

function applicationOf(
  spec: unknown,
  at: number,
  known?: SeedApplication,
): SeedApplication | string {
  if (!isObject(spec)) return `apps[${at}] must be an object`;
  if (!Number.isInteger(spec.id)) return `apps[${at}].id must be a whole number`;
  if (typeof spec.serviceName !== 'string' || !spec.serviceName) {
    return `apps[${at}].serviceName must be a text`;
  }
  const id = spec.id as number;
  return {
    id,
    serviceId: whole(spec.serviceId, known?.serviceId ?? id),
    serviceName: spec.serviceName,
    serviceImg: text(spec.serviceImg, known?.serviceImg ?? `${IMAGE_API}app-all`),
    serviceUrl: text(spec.serviceUrl, known?.serviceUrl ?? ''),
    serviceType: whole(spec.serviceType, known?.serviceType ?? 1) as SeedApplication['serviceType'],
    category: whole(spec.category, known?.category ?? 0) as SeedApplication['category'],
    appTypes: known?.appTypes ?? [],
    classifyId: known?.classifyId ?? 0,
    description: known?.description ?? '',
    sort: known?.sort ?? id,
  };
}

function bannerOf(spec: unknown, at: number): SeedBanner | string {
  if (!isObject(spec)) return `banners[${at}] must be an object`;
  if (!Number.isInteger(spec.id)) return `banners[${at}].id must be a whole number`;
  if (!Number.isInteger(spec.category)) return `banners[${at}].category must be a whole number`;
  return {
    id: spec.id as number,
    category: spec.category as SeedBanner['category'],
    systemImg: text(spec.systemImg, `${IMAGE_API}banner-1`),
    systemName: text(spec.systemName),
    systemUrl: text(spec.systemUrl),
    serviceType: whole(spec.serviceType, 1) as SeedBanner['serviceType'],
    serviceId: Number.isInteger(spec.serviceId) ? (spec.serviceId as number) : null,
    sort: at + 1,
  };
}

export function registerHomeControlRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post(`${CONTROL_PREFIX}/homeApps`, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return refuse(reply, 'body must be a JSON object');
    const account = typeof body.username === 'string' ? state.accountByName(body.username) : null;
    if (!account) return refuse(reply, 'username must name an account');
    if (!Array.isArray(body.apps)) return refuse(reply, 'apps must be a list');
    const records: SeedApplication[] = [];
    for (const [at, spec] of body.apps.entries()) {
      const id = isObject(spec) ? spec.id : undefined;
      const known = state.data.applications.find((entry) => entry.id === id);
      const record = applicationOf(spec, at, known);
      if (typeof record === 'string') return refuse(reply, record);
      records.push(record);
    }
    for (const record of records) {
      const at = state.data.applications.findIndex((entry) => entry.id === record.id);
      if (at >= 0) state.data.applications[at] = record;
      else state.data.applications.push(record);
    }
    const ids = records.map((record) => record.id);
    state.data.homeApps[account.userId] = ids;
    return { ids };
  });

  app.post(`${CONTROL_PREFIX}/banners`, async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || !Array.isArray(body.banners)) {
      return refuse(reply, 'body must be { banners: [...] }');
    }
    const banners: SeedBanner[] = [];
    for (const [at, spec] of body.banners.entries()) {
      const banner = bannerOf(spec, at);
      if (typeof banner === 'string') return refuse(reply, banner);
      banners.push(banner);
    }
    state.data.banners = banners;
    return { count: banners.length };
  });
}
