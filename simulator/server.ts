/**
 * The simulator: the institution's portal, its CAS server and the WeChat open
 * platform, each on its own local origin, sharing one state.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { resolveSettings, type Settings } from '../config/settings';
import { registerCasRoutes } from './cas';
import { ContractRouter } from './contract';
import { registerControlRoutes } from './control';
import type { ServerName } from './faults';
import { createOrigin } from './origin';
import { registerPortalRoutes } from './portal';
import { SimulatorState } from './state';
import { registerWechatRoutes } from './wechat';

/**
 * Any option left out gets its default in startSimulator, so an empty object starts all three
 * servers on loopback.
 */
export interface SimulatorOptions {
  settings?: Settings;
  host?: string;
  portalPort?: number;
  casPort?: number;
  wechatPort?: number;
  /** Adds the "/__control" routes on the portal server. */
  testControl?: boolean;
  /** No request log. */
  quiet?: boolean;
}

export interface RunningSimulator {
  portalUrl: string;
  casUrl: string;
  wechatUrl: string;
  close(): Promise<void>;
}

/**
 * Keying by ServerName makes the compiler demand a route function for each server, should another
 * name be added.
 */
const ROUTES: Record<ServerName, (router: ContractRouter, state: SimulatorState) => void> = {
  portal: registerPortalRoutes,
  cas: registerCasRoutes,
  wechat: registerWechatRoutes,
};

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const settings = options.settings ?? resolveSettings();
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  // The three origins get this same object, so a sign-in on one is visible to the others.
  const state = new SimulatorState(settings);
  const closing = new AbortController();
  // Port 0 asks the operating system for a free port, which lets several simulators run side by
  // side.
  const ports: Record<ServerName, number> = {
    portal: options.portalPort ?? 0,
    cas: options.casPort ?? 0,
    wechat: options.wechatPort ?? 0,
  };

  const apps: FastifyInstance[] = [];
  const close = async (): Promise<void> => {
    // The abort comes before the closes, so whatever listens to the signal hears of the shutdown
    // first. allSettled waits for every server even when one fails to close.
    closing.abort();
    await Promise.allSettled(apps.map((app) => app.close()));
  };

  try {
    const urls = {} as Record<ServerName, string>;
    for (const name of ['portal', 'cas', 'wechat'] as const) {
      const app = await createOrigin({ name, state, quiet, closing: closing.signal });
      // Recorded before listen, so a server that fails to bind is closed too.
      apps.push(app);
      ROUTES[name](new ContractRouter(app, state), state);
      // Routes have to be in place before listen, because Fastify refuses new ones once it has
      // started.
      if (name === 'portal' && options.testControl) registerControlRoutes(app, state);
      await app.listen({ host, port: ports[name] });
      const { port } = app.server.address() as AddressInfo;
      urls[name] = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    }
    // The origins stay empty strings until all three ports are known.
    state.origins = { portal: urls.portal, cas: urls.cas, wechat: urls.wechat };
    return { portalUrl: urls.portal, casUrl: urls.cas, wechatUrl: urls.wechat, close };
  } catch (error) {
    // If the CAS port is taken, for example, the portal already listens and would keep the process
    // alive.
    await close();
    throw error;
  }
}
