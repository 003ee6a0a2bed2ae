import { bridge, focusedRoute, openRoute, SIGNED_IN, loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';

test('a 401 on any request lands on Login with nothing to go back to', async ({
  page,
  simulator,
}) => {
  await seedStore(page, SIGNED_IN);
  await page.goto('/');
  await page.getByRole('tab', { name: '主页' }).waitFor();
  await openRoute(page, 'setting');
  await openRoute(page, 'feedback');

  const outcome = await bridge(page, (t) =>
    t.portalClient.get('/api/portal/user/getLoginUserInfo/1001').then(
      () => 'answered',
      (error: Error) => `failed: ${error.message}`,
    ),
  );
  expect(outcome).toMatch(/^failed/);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/after-401.png' });
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBeNull();
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);

  const [sent] = await simulator.requests();
  expect(sent).toMatchObject({ method: 'GET', path: '/api/portal/user/getLoginUserInfo/1001' });

  await page.goBack();
  await expect(loginScreen(page)).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
});
