/*
 * Replays a race between two sign-ins of one account. A request sent under the first sign-in is
 * held back for 1.5 seconds, during which that sign-in is revoked and a second bearer is stored.
 * When the delayed request fails with 401, the user must still be on the home tab and the stored
 * token must still be the second one.
 */
import { bridge, bridgeHandle, focusedRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAtSimulator, startSignedIn } from './support/session';
import { shot } from './support/shot';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';
const SLOW_PATH = '/api/portal/user/getLoginUserInfo/1001';

test('a late 401 for an older sign-in leaves the newer sign-in alone', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, PORTAL_URL);
  await simulator.control('faults', { kind: 'latency', delayMs: 1500, path: SLOW_PATH });
  // The promise is wrapped in an object so the handle comes back while the request is still
  // pending. Both results become strings, so a failure can be compared later.
  const late = await bridgeHandle(page, (t) => ({
    outcome: t.portalClient.get('/api/portal/user/getLoginUserInfo/1001').then(
      () => 'answered',
      (error: { response?: { status?: number } }) => `failed ${error.response?.status}`,
    ),
  }));
  // The request must have reached the simulator before the tokens are revoked and replaced, or it
  // might go out with the newer bearer.
  await expect
    .poll(async () => (await simulator.requests()).some((r) => r.path === SLOW_PATH))
    .toBe(true);

  // While that request waits, the old sign-in ends at the portal and a new one is stored.
  await simulator.control('revoke-tokens', { username: '20230001' });
  const newer = await signInAtSimulator(PORTAL_URL);
  await bridge(page, (t, bearer) => t.store.set('tokens', bearer), newer.bearer);

  const outcome = await late.evaluate((request) => request.outcome);
  expect(outcome).toBe('failed 401');
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBe(newer.bearer);
  await shot(page, 'late-401');
});
