// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveSettings, SettingsError } from './settings';

/**
 * Gives the list of problems that `resolveSettings` throws, or an empty list when it accepts the
 * settings, so that a wrongly accepted value shows up as a failed comparison.
 */
function problemsOf(env: Record<string, string | undefined>): string[] {
  try {
    resolveSettings(env);
    return [];
  } catch (error) {
    // Only a `SettingsError` counts as a refusal. Anything else is thrown on, or a crash inside
    // the resolver could pass for a rejected setting.
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
}

describe('build settings', () => {
  it('resolves the committed defaults and derives the universal link and trusted origin', () => {
    // An empty environment leaves each setting to its default. The universal link is the base
    // address with a fixed path added, and the portal's own origin becomes the single trusted one,
    // so both change with `TESSEL_BASE_URL`.
    const s = resolveSettings({});
    expect(s.baseURL).toBe('http://127.0.0.1:8710');
    expect(s.universalLink).toBe('http://127.0.0.1:8710/app_ios/universal_link/');
    expect(s.trustedOrigins).toEqual(['http://127.0.0.1:8710']);
    expect(s).toMatchObject({ name: 'tessel', displayName: 'tessel', version: '1.0' });
    expect(s.appId).toBe('cn.edu.beiming.tessel');
  });

  // The ids break one rule each: no dot at all, an empty segment at the end, at the start or in
  // the middle, a segment that begins with a digit, a character outside letters and digits. The
  // last one has the right form and is refused for a single segment, with a message of its own.
  it.each([
    { id: 'tessel', hit: 'must be a reverse-domain id' },
    { id: 'cn.edu.', hit: 'must be a reverse-domain id' },
    { id: '.cn.edu', hit: 'must be a reverse-domain id' },
    { id: 'cn..tessel', hit: 'must be a reverse-domain id' },
    { id: 'cn.edu.1tessel', hit: 'must be a reverse-domain id' },
    // iOS refuses the underscore, Android the hyphen: neither goes.
    { id: 'cn.edu.my_app', hit: 'must be a reverse-domain id' },
    { id: 'cn.edu.my-app', hit: 'must be a reverse-domain id' },
    { id: 'cn.edu tessel', hit: 'must be a reverse-domain id' },
    { id: 'cn.edu.new.tessel', hit: 'must not have the Java keyword "new"' },
  ])('refuses the app id "$id"', ({ id, hit }) => {
    // The variable's name belongs to the expected text, since whoever runs the build has to learn
    // from the message which variable to correct.
    expect(problemsOf({ TESSEL_APP_ID: id }).join('\n')).toContain(`TESSEL_APP_ID ${hit}`);
  });

  // These mark the edges of what is accepted: capitals, a digit after the first letter of a
  // segment, and two segments of one letter each. The id must come back unchanged.
  it.each(['com.example.App2', 'cn.edu.beiming.tessel', 'a.b'])('takes the app id "%s"', (id) => {
    expect(resolveSettings({ TESSEL_APP_ID: id }).appId).toBe(id);
  });

  // Each row sets one variable and leaves the others at their defaults. Values one character too
  // long or too short check that the whole value is matched and not just a part of it. Thirty-one
  // letters and a `!` have the right length of 32, so there the character alone is at fault. A key
  // of 66 digits is still whole bytes and is refused for its length. A value of one blank counts
  // as missing.
  it.each([
    {
      name: 'plain http off loopback',
      env: { TESSEL_BASE_URL: 'http://portal.example.edu' },
      hit: 'TESSEL_BASE_URL must use https',
    },
    {
      name: 'trailing slash',
      env: { TESSEL_CAS_BASE_URL: 'https://cas.example.edu/' },
      hit: 'must not end with a slash',
    },
    {
      name: 'base address with a path',
      env: { TESSEL_BASE_URL: 'https://portal.example.edu/x' },
      hit: 'must have no path',
    },
    {
      name: 'short client id',
      env: { TESSEL_CLIENT_ID: 'abc' },
      hit: 'TESSEL_CLIENT_ID must be 6 characters',
    },
    {
      name: 'secret with letters',
      env: { TESSEL_CLIENT_SECRET: '12345a' },
      hit: 'TESSEL_CLIENT_SECRET must be 6 digits',
    },
    {
      name: 'key not hex',
      env: { TESSEL_AES_KEY: 'z'.repeat(64) },
      hit: 'TESSEL_AES_KEY must be 64 hexadecimal digits',
    },
    {
      name: 'short iv',
      env: { TESSEL_AES_IV: 'ab' },
      hit: 'TESSEL_AES_IV must be 32 hexadecimal digits',
    },
    {
      name: 'tenant in capitals',
      env: { TESSEL_TENANT_ID: 'A'.repeat(32) },
      hit: 'TESSEL_TENANT_ID must be 32 lowercase',
    },
    {
      name: 'app id length',
      env: { TESSEL_WECHAT_APP_ID: 'wx123' },
      hit: 'TESSEL_WECHAT_APP_ID must be 18 characters',
    },
    {
      name: 'map key punctuation',
      env: { TESSEL_MAP_SDK_KEY: `${'a'.repeat(31)}!` },
      hit: 'TESSEL_MAP_SDK_KEY must be 32 letters',
    },
    {
      name: 'map service over plain http off loopback',
      env: { TESSEL_MAP_API_BASE_URL: 'http://maps.example.com/ws' },
      hit: 'TESSEL_MAP_API_BASE_URL must use https',
    },
    {
      name: 'map service with a trailing slash',
      env: { TESSEL_MAP_API_BASE_URL: 'https://maps.example.com/ws/' },
      hit: 'TESSEL_MAP_API_BASE_URL must not end with a slash',
    },
    {
      name: 'missing value',
      env: { TESSEL_WECHAT_APP_SECRET: ' ' },
      hit: 'TESSEL_WECHAT_APP_SECRET is missing',
    },
    {
      name: 'trusted origin with a path',
      env: { TESSEL_TRUSTED_ORIGINS: 'https://a.example.edu/x' },
      hit: 'TESSEL_TRUSTED_ORIGINS entry',
    },
    {
      // The bearer value is posted to every trusted origin: never in the clear off this machine.
      name: 'trusted origin over plain http off loopback',
      env: { TESSEL_TRUSTED_ORIGINS: 'https://portal.example.edu, http://oa.example.edu' },
      hit: 'TESSEL_TRUSTED_ORIGINS entry "http://oa.example.edu" must use https',
    },
    {
      name: 'base address with a query',
      env: { TESSEL_BASE_URL: 'https://portal.example.edu?x=1' },
      hit: 'TESSEL_BASE_URL must have no query or fragment',
    },
    {
      name: 'base address with a fragment',
      env: { TESSEL_BASE_URL: 'https://portal.example.edu#top' },
      hit: 'TESSEL_BASE_URL must have no query or fragment',
    },
    ...(
      [
        ['TESSEL_CLIENT_ID', 'abcdefg', '6 characters'],
        ['TESSEL_CLIENT_SECRET', '1234567', '6 digits'],
        ['TESSEL_AES_KEY', 'a'.repeat(66), '64 hexadecimal digits'],
        ['TESSEL_AES_IV', 'a'.repeat(33), '32 hexadecimal digits'],
        ['TESSEL_TENANT_ID', 'a'.repeat(33), '32 lowercase'],
        ['TESSEL_WECHAT_APP_ID', 'w'.repeat(19), '18 characters'],
        ['TESSEL_WECHAT_APP_SECRET', 'a'.repeat(31) + '!', '32 lowercase'],
        ['TESSEL_WECHAT_APP_SECRET', 'a'.repeat(33), '32 lowercase'],
        ['TESSEL_MAP_SDK_KEY', 'a'.repeat(33), '32 letters'],
      ] as const
    ).map(([variable, value, form]) => ({
      name: `${variable} of ${value.length} characters`,
      env: { [variable]: value },
      hit: `${variable} must be ${form}`,
    })),
  ])('refuses $name', ({ env, hit }) => {
    // The problems are joined before the search, so a row passes whichever place its message has
    // in the list.
    expect(problemsOf(env).join('\n')).toContain(hit);
  });

  // Two bad variables must give two problems: the resolver goes on after the first one, and the
  // defaults of the other variables add none.
  it('lists every problem at once, readably', () => {
    const problems = problemsOf({ TESSEL_CLIENT_ID: 'x', TESSEL_AES_IV: 'y' });
    expect(problems).toHaveLength(2);
    // The message puts a heading first and starts the problems on a new line, indented by two
    // blanks and a hyphen.
    expect(new SettingsError(problems).message).toMatch(/^Invalid build settings:\n {2}- /);
  });

  // The CAS address may have a path, which the portal's may not. The trusted origins are split at
  // the comma, the blank after it is dropped, and a port such as 8443 stays part of its origin.
  it('accepts https servers and a list of trusted origins', () => {
    const s = resolveSettings({
      TESSEL_BASE_URL: 'https://portal.example.edu',
      TESSEL_CAS_BASE_URL: 'https://cas.example.edu/cas-root',
      TESSEL_TRUSTED_ORIGINS: 'https://portal.example.edu, https://oa.example.edu:8443',
    });
    expect(s.trustedOrigins).toEqual(['https://portal.example.edu', 'https://oa.example.edu:8443']);
  });

  it.each([
    {
      name: 'the simulator below the portal when unset',
      env: {},
      map: 'http://127.0.0.1:8710/lbs',
    },
    {
      name: 'the portal given for the build',
      env: { TESSEL_BASE_URL: 'http://127.0.0.1:9000' },
      map: 'http://127.0.0.1:9000/lbs',
    },
    {
      name: 'a map service of its own',
      env: { TESSEL_MAP_API_BASE_URL: 'https://maps.example.com/ws' },
      map: 'https://maps.example.com/ws',
    },
  ])('takes the map service from $name', ({ env, map }) => {
    expect(resolveSettings(env).mapApiBaseURL).toBe(map);
  });
  // Loopback has three spellings here: the name, the IPv4 address, and the IPv6 address, which
  // needs its brackets in a URL.
  it.each(['http://localhost:8710', 'http://127.0.0.1:8710', 'http://[::1]:8710'])(
    'accepts plain http on the loopback address %s for servers and trusted origins',
    (address) => {
      // One address goes into both variables because servers and trusted origins must each make
      // the loopback exception; if either refused plain http, the call would throw.
      const s = resolveSettings({ TESSEL_BASE_URL: address, TESSEL_TRUSTED_ORIGINS: address });
      expect(s.baseURL).toBe(address);
      expect(s.trustedOrigins).toEqual([address]);
    },
  );
});
