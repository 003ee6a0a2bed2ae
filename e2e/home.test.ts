import { expect, test } from './support/fixtures';
import { homeScreen } from './support/home';
import { startSignedIn } from './support/session';

test('home shows every section from the simulator', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  const home = homeScreen(page);
  await expect(home.getByRole('button', { name: '教务系统' }).first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots-h8/home-top.png' });
  await home.getByText('通知公告', { exact: true }).first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots-h8/home-scrolled.png' });
});
