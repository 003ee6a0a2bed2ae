import { bridge, focusedRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAtSimulator, startSignedIn } from './support/session';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';
const SLOW_PATH = '/api/portal/user/getLoginUserInfo/1001';

test('a late 401 for an older sign-in leaves the newer sign-in alone', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, PORTAL_URL);
  await simulator.control('faults', { kind: 'latency', delayMs: 1500, path: SLOW_PATH });
  await bridge(page, (t) => {
    const w = window as unknown as { __late?: Promise<string> };
    w.__late = t.portalClient.get('/api/portal/user/getLoginUserInfo/1001').then(
      () => 'answered',
      (error: { response?: { status?: number } }) => `failed ${error.response?.status}`,
    );
  });
  await expect
    .poll(async () => (await simulator.requests()).some((r) => r.path === SLOW_PATH))
    .toBe(true);

  // While that request waits, the old sign-in ends at the portal and a new one is stored.
  await simulator.control('revoke-tokens', { username: '20230001' });
  const newer = await signInAtSimulator(PORTAL_URL);
  await page.evaluate(
    (bearer) =>
      (
        window as unknown as { __tessel: { store: { set(k: string, v: string): Promise<void> } } }
      ).__tessel.store.set('tokens', bearer),
    newer.bearer,
  );

  const outcome = await page.evaluate(
    () => (window as unknown as { __late: Promise<string> }).__late,
  );
  expect(outcome).toBe('failed 401');
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBe(newer.bearer);
  await page.screenshot({ path: '/tmp/shots-h7a/late-401.png' });
});
