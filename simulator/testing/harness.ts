/**
 * What the simulator's own tests share: the settings, the app's client credential,
 * form builders, and one running simulator per test file, reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { resolveSettings } from '../../config/settings';
import { encryptPassword } from '../cipher';
import { startSimulator, type RunningSimulator } from '../server';

export const settings = resolveSettings({});

/** The Authorization value of the app's client at the token endpoint. */
export const basicCredential = `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`;

/** A password enciphered as the app sends it. */
export const cipher = (password: string): string => encryptPassword(password, settings);

/** A multipart form of the fields, in their order. */
export function form(fields: [string, string][] | Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    data.append(name, value);
  }
  return data;
}

/** A query string of the pairs, in their order. */
export const query = (pairs: [string, string][]): string =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

/** The app's CAS sign-in form. */
export const casForm = (username: string, password: string): FormData =>
  form([
    ['username', username],
    ['password', cipher(password)],
    ['loginType', 'normal'],
  ]);

/** The fields of the app's password sign-in at the token endpoint, after CAS. */
export const tokenFields = (username: string, password: string): [string, string][] => [
  ['username', username],
  ['password', cipher(password)],
  ['grant_type', 'password'],
  ['have_cas_login', '1'],
];

/** The status and the JSON body of an answer. */
export async function answer<Body = Record<string, unknown>>(
  response: Response,
): Promise<{ status: number; body: Body }> {
  return { status: response.status, body: (await response.json()) as Body };
}

type ControlPath = `/${string}`;

export interface TestSimulator {
  readonly portalUrl: string;
  readonly casUrl: string;
  readonly wechatUrl: string;
  /** Calls a test control route (POST unless a method is named); expects HTTP 200. */
  control(
    ...call:
      [path: ControlPath, body?: unknown] | [method: string, path: ControlPath, body?: unknown]
  ): Promise<unknown>;
  /** Posts the CAS sign-in form, which opens the CAS session. */
  casSignIn(username: string, password: string): Promise<Response>;
  /** The app's password sign-in, CAS first, then the token: the bearer value, or null if refused. */
  trySignIn(username: string, password: string): Promise<string | null>;
  /** The same, expecting the sign-in to succeed. */
  signIn(username?: string, password?: string): Promise<string>;
}

/** Starts a simulator with test control for the file's tests and resets it before each. */
export function useSimulator(): TestSimulator {
  let running: RunningSimulator | undefined;
  const current = (): RunningSimulator => {
    if (!running) throw new Error('the simulator runs only while the tests do');
    return running;
  };

  const sim: TestSimulator = {
    get portalUrl() {
      return current().portalUrl;
    },
    get casUrl() {
      return current().casUrl;
    },
    get wechatUrl() {
      return current().wechatUrl;
    },
    async control(...call) {
      const [method, path, body] = call[0].startsWith('/') ? ['POST', ...call] : call;
      const response = await fetch(`${sim.portalUrl}/__control${path as string}`, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
      expect(response.status).toBe(200);
      return response.json();
    },
    casSignIn: (username, password) =>
      fetch(`${sim.portalUrl}/api/cascs/casLogin/login`, {
        method: 'POST',
        body: casForm(username, password),
      }),
    async trySignIn(username, password) {
      const cas = await answer(await sim.casSignIn(username, password));
      if (cas.body.status !== 200) return null;
      const token = await answer(
        await fetch(`${sim.portalUrl}/api/auth/oauth/token`, {
          method: 'POST',
          headers: { authorization: basicCredential },
          body: form(tokenFields(username, password)),
        }),
      );
      return token.status === 200 ? `Bearer ${token.body.access_token as string}` : null;
    },
    async signIn(username = '20230001', password = 'Passw0rd!') {
      const bearer = await sim.trySignIn(username, password);
      expect(bearer, `sign-in of ${username}`).not.toBeNull();
      return bearer ?? '';
    },
  };

  beforeAll(async () => {
    running = await startSimulator({ settings, testControl: true, quiet: true });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await sim.control('/reset');
  });
  return sim;
}
