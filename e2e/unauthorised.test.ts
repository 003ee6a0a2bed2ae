/*
 * Revokes a signed-in user's token, sends one request through the app's own client and follows the
 * result: the failed call, the login screen with a toast, the cleared token and the emptied back
 * stack. Browser back and a reload must then both stay on login.
 */
import { bridge, focusedRoute, openRoute, loginScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

test('a 401 on any request lands on Login with nothing to go back to', async ({
  page,
  simulator,
}) => {
  // A real sign-in, so that the home page's own requests are answered; then the portal
  // stops accepting the token.
  await startSignedIn(page, simulator.portalUrl);
  // Lets the home page's requests finish while the token still holds, so that none of them meets
  // the 401 first.
  await page.waitForLoadState('networkidle');
  await openRoute(page, 'setting');
  await openRoute(page, 'feedback');
  await simulator.control('revoke-tokens', {});
  // Marks the end of the log so far; `slice(from)` below then begins with the first request sent
  // after the revocation.
  const from = (await simulator.requests()).length;

  const outcome = await bridge(page, (t) =>
    t.portalClient.get('/api/portal/user/getLoginUserInfo/1001').then(
      () => 'answered',
      (error: Error) => `failed: ${error.message}`,
    ),
  );
  expect(outcome).toMatch(/^failed/);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await shot(page, 'after-401');
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBeNull();
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);

  const [sent] = (await simulator.requests()).slice(from);
  expect(sent).toMatchObject({ method: 'GET', path: '/api/portal/user/getLoginUserInfo/1001' });

  await page.goBack();
  await expect(loginScreen(page)).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
  // The store seed is not written again on reload, so login shows from what the app itself left in
  // storage.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
});
