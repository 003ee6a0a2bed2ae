import { resolveSettings } from '../../config/settings';
import type { TokenRecord } from '../../src/core/store/tokenRecord';
import { encryptPassword } from '../../simulator/cipher';

// Kept apart from the Playwright fixtures so that the benches, which run outside the test
// runner, sign in the same way.

const settings = resolveSettings();

export interface Session {
  /** The stored authorisation value: "Bearer " and the access token. */
  bearer: string;
  userId: number;
  record: TokenRecord;
  /** The cipher text of the password, as the app keeps it. */
  cipher: string;
}

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/** Signs in at the simulator as the app does: CAS first, then the token endpoint. */
export async function signInAtSimulator(
  portalUrl: string,
  username = '20230001',
  password = 'Passw0rd!',
): Promise<Session> {
  const cipher = encryptPassword(password, settings);
  await fetch(`${portalUrl}/api/cascs/casLogin/login`, {
    method: 'POST',
    body: form({ username, password: cipher, loginType: 'normal' }),
  });
  const credential = Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString(
    'base64',
  );
  const answer = await fetch(`${portalUrl}/api/auth/oauth/token`, {
    method: 'POST',
    headers: { authorization: `Basic ${credential}` },
    body: form({ username, password: cipher, grant_type: 'password', have_cas_login: '1' }),
  });
  if (!answer.ok) throw new Error(`token endpoint: HTTP ${answer.status}`);
  const record = (await answer.json()) as TokenRecord & { userId: number };
  return { bearer: `Bearer ${record.access_token}`, userId: record.userId, record, cipher };
}
