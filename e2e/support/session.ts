import type { Page } from '@playwright/test';
import { resolveSettings } from '../../config/settings';
import { encryptPassword } from '../../simulator/cipher';

const settings = resolveSettings();

export interface Session {
  /** The stored authorisation value: "Bearer " and the access token. */
  bearer: string;
  userId: number;
}

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/**
 * Signs in at the simulator as the app does (CAS, then the token endpoint),
 * writes the result into the store before the app starts (once per test, as
 * the fixtures' `seedStore` does), and opens the app.
 */
export async function startSignedIn(
  page: Page,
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
  const record = (await answer.json()) as { access_token: string; userId: number };
  const bearer = `Bearer ${record.access_token}`;
  await page.addInitScript(
    (entries) => {
      // Init scripts run in every frame too; the pages in the app's web views are not the app.
      if (window.top !== window || sessionStorage.getItem('tessel-e2e-seeded')) return;
      sessionStorage.setItem('tessel-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`tessel:${key}`, value);
    },
    { isOpen: '1', tokens: bearer, tokenInfo: JSON.stringify(record) },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '主页' }).waitFor();
  return { bearer, userId: record.userId };
}
