/**
 * Build-time settings: read from TESSEL_* variables (over the committed defaults),
 * validated against their forms, and handed to the app as one frozen record.
 * Runs in Node (the build, the simulator launcher, the tests), never in the app.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Settings {
  name: string;
  /** The app's id on the phones: Android's application id and iOS's bundle identifier. */
  appId: string;
  displayName: string;
  version: string;
  baseURL: string;
  clientId: string;
  clientSecret: string;
  aesKey: string;
  aesIv: string;
  casBaseURL: string;
  tenantId: string;
  wechatAppId: string;
  wechatAppSecret: string;
  wechatApiBaseURL: string;
  universalLink: string;
  wechatInstallURL: string;
  mapSdkKey: string;
  mapApiBaseURL: string;
  trustedOrigins: string[];
}

/** Where the simulator serves its reverse-geocoding routes, below the portal's address. */
export const SIMULATOR_MAP_PATH = '/lbs';

type Check = (value: string) => string | null;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

const serverAddress =
  (pathAllowed: boolean): Check =>
  (value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return 'is not an address';
    }
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
      return 'must use https (plain http only for loopback addresses)';
    }
    if (value.endsWith('/')) return 'must not end with a slash';
    if (!pathAllowed && url.pathname !== '/') return 'must have no path';
    if (url.search || url.hash) return 'must have no query or fragment';
    return null;
  };

const pattern =
  (re: RegExp, form: string): Check =>
  (value) =>
    re.test(value) ? null : `must be ${form}`;

/** Words Java reserves: a segment of the app id names a Java package on Android. */
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * An id both phones take: Android's application id (dot-separated segments of letters, digits
 * and underscores, each starting with a letter, no Java keyword, at least two) and iOS's bundle
 * identifier (letters, digits, hyphens and dots): so letters and digits only.
 */
const appIdentifier: Check = (value) => {
  if (!/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(value)) {
    return 'must be a reverse-domain id (two or more dot-separated parts of letters and digits, each starting with a letter)';
  }
  const keyword = value.split('.').find((part) => JAVA_KEYWORDS.has(part));
  return keyword ? `must not have the Java keyword "${keyword}" as a part` : null;
};

const CHECKS: Record<string, { key: keyof Settings; check: Check }> = {
  TESSEL_APP_ID: { key: 'appId', check: appIdentifier },
  TESSEL_BASE_URL: { key: 'baseURL', check: serverAddress(false) },
  TESSEL_CLIENT_ID: {
    key: 'clientId',
    check: pattern(/^[^\s:]{6}$/, '6 characters (no blank, no colon)'),
  },
  TESSEL_CLIENT_SECRET: { key: 'clientSecret', check: pattern(/^\d{6}$/, '6 digits') },
  TESSEL_AES_KEY: { key: 'aesKey', check: pattern(/^[0-9a-fA-F]{64}$/, '64 hexadecimal digits') },
  TESSEL_AES_IV: { key: 'aesIv', check: pattern(/^[0-9a-fA-F]{32}$/, '32 hexadecimal digits') },
  TESSEL_CAS_BASE_URL: { key: 'casBaseURL', check: serverAddress(true) },
  TESSEL_TENANT_ID: {
    key: 'tenantId',
    check: pattern(/^[0-9a-f]{32}$/, '32 lowercase hexadecimal digits'),
  },
  TESSEL_WECHAT_APP_ID: { key: 'wechatAppId', check: pattern(/^\S{18}$/, '18 characters') },
  TESSEL_WECHAT_APP_SECRET: {
    key: 'wechatAppSecret',
    check: pattern(/^[0-9a-f]{32}$/, '32 lowercase hexadecimal digits'),
  },
  TESSEL_WECHAT_API_BASE_URL: { key: 'wechatApiBaseURL', check: serverAddress(true) },
  TESSEL_WECHAT_INSTALL_URL: {
    key: 'wechatInstallURL',
    check: pattern(/^[a-z][a-z0-9+.-]*:\S+$/i, 'a link with a scheme'),
  },
  TESSEL_MAP_SDK_KEY: {
    key: 'mapSdkKey',
    check: pattern(/^[A-Za-z0-9]{32}$/, '32 letters and digits'),
  },
};

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid build settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

/** Parses a KEY=value file (blank lines and # comments allowed). */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

export function defaultSettingsEnv(): Record<string, string> {
  const file = fileURLToPath(new URL('./settings.default.env', import.meta.url));
  return parseEnvFile(readFileSync(file, 'utf8'));
}

function originOf(value: string): string | null {
  try {
    const url = new URL(value);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * Resolves the settings from `env` over the committed defaults. Throws a
 * SettingsError listing every value that does not have its form.
 */
export function resolveSettings(env: Record<string, string | undefined> = process.env): Settings {
  const defaults = defaultSettingsEnv();
  const pick = (name: string): string => (env[name] ?? defaults[name] ?? '').trim();
  const problems: string[] = [];
  const values: Partial<Record<keyof Settings, string>> = {};
  for (const [name, { key, check }] of Object.entries(CHECKS)) {
    const value = pick(name);
    const problem = value === '' ? 'is missing' : check(value);
    if (problem) problems.push(`${name} ${problem} (got "${value}")`);
    values[key] = value;
  }

  // Empty means the simulator's map service, which lives on the portal's origin.
  const mapRaw = pick('TESSEL_MAP_API_BASE_URL');
  const mapApiBaseURL = mapRaw || (values.baseURL ? `${values.baseURL}${SIMULATOR_MAP_PATH}` : '');
  const mapProblem = serverAddress(true)(mapApiBaseURL);
  if (mapRaw && mapProblem) {
    problems.push(`TESSEL_MAP_API_BASE_URL ${mapProblem} (got "${mapRaw}")`);
  }

  const trustedRaw = pick('TESSEL_TRUSTED_ORIGINS');
  const trustedOrigins: string[] = [];
  if (trustedRaw) {
    for (const entry of trustedRaw
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const problem = serverAddress(false)(entry);
      const origin = originOf(entry);
      if (problem || origin !== entry) {
        problems.push(
          `TESSEL_TRUSTED_ORIGINS entry "${entry}" ${problem ?? 'must be an origin (scheme, host, port)'}`,
        );
      } else {
        trustedOrigins.push(origin);
      }
    }
  } else {
    const origin = values.baseURL ? originOf(values.baseURL) : null;
    if (origin) trustedOrigins.push(origin);
  }

  if (problems.length) throw new SettingsError(problems);

  const baseURL = values.baseURL as string;
  return Object.freeze({
    name: 'tessel',
    displayName: 'tessel',
    version: '1.0',
    appId: values.appId as string,
    baseURL,
    clientId: values.clientId as string,
    clientSecret: values.clientSecret as string,
    aesKey: (values.aesKey as string).toLowerCase(),
    aesIv: (values.aesIv as string).toLowerCase(),
    casBaseURL: values.casBaseURL as string,
    tenantId: values.tenantId as string,
    wechatAppId: values.wechatAppId as string,
    wechatAppSecret: values.wechatAppSecret as string,
    wechatApiBaseURL: values.wechatApiBaseURL as string,
    universalLink: `${baseURL}/app_ios/universal_link/`,
    wechatInstallURL: values.wechatInstallURL as string,
    mapSdkKey: values.mapSdkKey as string,
    mapApiBaseURL,
    trustedOrigins,
  });
}
