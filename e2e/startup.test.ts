import { bridge, focusedRoute, SIGNED_IN, loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';

test.describe('start-up routing', () => {
  test('first start shows the guide, even with a token stored', async ({ page, simulator }) => {
    await seedStore(page, { tokens: 'Bearer stray' });
    await page.goto('/');
    await expect(page.getByText('微服务')).toBeVisible();
    expect(await focusedRoute(page)).toBe('Guide');
    await expect(page).toHaveURL(/\/guide$/);
    expect(await simulator.requests()).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/guide.png' });
  });

  test('without a token the login screen shows', async ({ page }) => {
    await seedStore(page, { isOpen: '1', tokenInfo: '{"sub":"20230001"}' });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a stored token shows the four tabs at once, with no request sent', async ({
    page,
    simulator,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(page.url().split('/').slice(0, 3).join('/'))) sent.push(r.url());
    });
    await seedStore(page, SIGNED_IN);
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['主页', '通讯录', '服务大厅', '我的']);
    await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/app\/home$/);
    await page.screenshot({ path: 'test-results/screens/tabs.png' });
    expect(await simulator.requests()).toEqual([]);
    expect(
      sent.filter((u) => !u.startsWith('http://127.0.0.1:' + new URL(page.url()).port)),
    ).toEqual([]);
    expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  });
});
