/*
 * Checks the service hall by the list requests it sends as well as by what it shows. isHallList
 * picks those requests out of the page's traffic, and formFields turns one into name and value
 * pairs to compare. A wait for a request is started before the action that causes it and awaited
 * afterwards. To show that nothing was asked, a listener sets a flag that must still be false at
 * the end.
 */
import { focusedRoute, webViewPage } from './support/app';
import { formFields, isHallList, openHall } from './support/apps';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

test('the first load asks with empty texts; a chip sends the keyword typed but not submitted, a clear sends ","', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // Not awaited here: the request leaves while the hall opens, and a wait begun after that could
  // miss it.
  const first = page.waitForRequest(isHallList);
  const hall = await openHall(page);
  // Comparing the whole array fixes the order of the fields and rules out extra ones.
  expect(formFields(await first)).toEqual([
    ['tabList', ''],
    ['categoryType', ''],
    ['search', ''],
    ['limit', '1000'],
    ['groupBy', ''],
  ]);
  await expect(hall.getByRole('button', { name: '教务系统' })).toBeVisible();
  await shot(page, 'hall');

  // Enter is not pressed, yet the chip's request below carries this text.
  await hall.getByRole('textbox', { name: '请输入关键字' }).fill('证明');
  await hall.getByRole('button', { name: '筛选条件' }).tap();
  const chip = page.waitForRequest(isHallList);
  await hall.getByRole('button', { name: '教职工' }).tap();
  expect(formFields(await chip)).toEqual([
    ['tabList', '12,,'],
    ['categoryType', ''],
    ['search', '证明'],
    ['limit', '1000'],
    ['groupBy', ''],
  ]);
  // Sub-category 12 is chosen, 1 is not part of it.
  await expect(hall.getByRole('button', { name: '教职工' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(hall.getByRole('button', { name: '本科生' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(hall.locator('.hall-cell').first()).toContainText('证明');
  await shot(page, 'hall-panel');

  const clear = page.waitForRequest(isHallList);
  await hall.getByRole('button', { name: '清空筛选' }).tap();
  // Entry 0 is tabList. After a clear it is a lone comma, not the empty text of the first load.
  expect(formFields(await clear)[0]).toEqual(['tabList', ',']);
  await expect(hall.getByRole('button', { name: '教职工' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // A second clear changes no text and asks nothing.
  let asked = false;
  // Added once the first clear has been answered for, so only later list requests can set the
  // flag.
  page.on('request', (request) => {
    if (isHallList(request)) asked = true;
  });
  await hall.getByRole('button', { name: '清空筛选' }).tap();
  await hall.getByRole('button', { name: '收起' }).tap();
  await expect(hall.getByRole('group', { name: '筛选条件' })).toHaveCount(0);
  // Read last, after the panel has closed, which gives a late request time to show up.
  expect(asked).toBe(false);
});

test('a keyword that matches nothing shows "暂无数据"', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  const hall = await openHall(page);
  await hall.getByRole('textbox', { name: '请输入关键字' }).fill('没有这种服务');
  await hall.getByRole('textbox', { name: '请输入关键字' }).press('Enter');
  await expect(hall.getByText('暂无数据')).toBeVisible();
});

test('a CAS service from the hall opens signed in; a tap while the keyboard is up only closes it', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const hall = await openHall(page);
  const field = hall.getByRole('textbox', { name: '请输入关键字' });
  await field.tap();
  await expect(field).toBeFocused();

  // This tap takes the focus from the field and goes no further; the same tap repeated below opens
  // the service.
  await hall.getByRole('button', { name: '教务系统' }).tap();
  await expect(field).not.toBeFocused();
  expect(await focusedRoute(page)).toBe('服务大厅');

  await hall.getByRole('button', { name: '教务系统' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('WebView');
  // The status line is the service's own page naming the account, so the sign-in reached it
  // without a login form.
  await expect(webViewPage(page).locator('#status')).toHaveText('已登录：林若溪 (20230001)');
});

test('the hall keeps its state between tabs and does not reload', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  const hall = await openHall(page);
  // Typed but not submitted, so the list stays unfiltered and the text exists only in the field.
  // Both must survive the change of tabs.
  await hall.getByRole('textbox', { name: '请输入关键字' }).fill('成绩');
  await expect(hall.getByRole('button', { name: '教务系统' })).toBeVisible();
  let asked = false;
  // Listens only from here on, so the load made by openHall does not count.
  page.on('request', (request) => {
    if (isHallList(request)) asked = true;
  });
  await page.getByRole('tab', { name: '主页' }).tap();
  await page.getByRole('tab', { name: '服务大厅' }).tap();
  await expect(hall.getByRole('textbox', { name: '请输入关键字' })).toHaveValue('成绩');
  await expect(hall.getByRole('button', { name: '教务系统' })).toBeVisible();
  expect(asked).toBe(false);
});
