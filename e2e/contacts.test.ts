/*
 * Covers the contacts tab and the screens behind it: the department tree, cards, search, black
 * list and shield list. The tests run against a simulator that logs the requests it receives, so
 * they check what is shown and also which calls were made and in what order. Requests sent by a
 * test itself, outside the page, can land in the same log and have to be allowed for. Where a rule
 * depends on another user, that user signs in at the simulator directly and the page keeps its own
 * session.
 */
import { mainScreen, focusedRoute } from './support/app';
import { openContactsTab, postAs, requestedPaths, tapRow } from './support/contacts';
import { expect, test } from './support/fixtures';
import { signInAtSimulator, startSignedIn } from './support/session';
import { shot } from './support/shot';

test('walks the tree two levels and opens a card after the permission check', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const tab = await openContactsTab(page);
  await expect(tab.getByRole('heading', { name: '教学院系' })).toBeVisible();
  await shot(page, 'contacts-tab');

  // Names match by substring unless exact is set, so a longer name containing this one could match
  // as well.
  await tab.getByRole('button', { name: '计算机学院', exact: true }).tap();
  const faculty = mainScreen(page, 'listChildren');
  await expect(faculty.getByRole('button', { name: '软件工程系' })).toBeVisible();
  await shot(page, 'list-children');

  await tapRow(page, 'listChildren', '软件工程系');
  await expect(
    mainScreen(page, 'listChildren').getByRole('heading', { name: '软件工程系' }),
  ).toBeVisible();
  // The name is a single character, which makes the exact match necessary.
  await expect(
    mainScreen(page, 'listChildren').getByRole('button', { name: '岚', exact: true }),
  ).toBeVisible();
  await shot(page, 'list-children-2');

  await tapRow(page, 'listChildren', '岚');
  const card = mainScreen(page, 'contactsDetail');
  await expect(card.getByRole('heading', { name: '岚' })).toBeVisible();
  await expect(card.getByText('学/工号')).toBeVisible();
  await expect(card.getByText('T3001', { exact: true })).toBeVisible();
  await shot(page, 'contacts-detail');

  const asked = await requestedPaths(simulator, '/api/');
  const check = asked.findIndex((p) => p.includes('checkUserDetails?userName=T3001'));
  const record = asked.findIndex((p) => p.includes('getLoginUserInfo/3001'));
  // A path that was not requested gives -1. Without this line a missing check would go unnoticed,
  // as any index found for the record is greater than -1.
  expect(check).toBeGreaterThanOrEqual(0);
  expect(record).toBeGreaterThan(check);

  // Back returns to the level below with its list intact.
  await page.goBack();
  await expect(
    mainScreen(page, 'listChildren').getByRole('button', { name: '岚', exact: true }),
  ).toBeVisible();
  // A second step back, to the first level of the tree, whose rows must also still be there.
  await page.goBack();
  await expect(
    mainScreen(page, 'listChildren').getByRole('button', { name: '软件工程系' }),
  ).toBeVisible();
});

test('a person whose card is private shows "当前无权限查看" and nothing opens', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const tab = await openContactsTab(page);
  await tab.getByRole('button', { name: '党政办公室', exact: true }).tap();
  await tapRow(page, 'listChildren', '欧阳明远');
  await expect(page.getByText('当前无权限查看')).toBeVisible();
  await shot(page, 'no-permission');
  // The message alone would not prove that the card stayed shut, so the route and the log are
  // checked too: the record was never asked for.
  expect(await focusedRoute(page)).toBe('listChildren');
  expect(await requestedPaths(simulator, 'getLoginUserInfo/3002')).toEqual([]);
});

test('a search of more than ten results loads the next page at the end of the list and ends with "无数据了"', async ({
  page,
  simulator,
}) => {
  const { bearer } = await startSignedIn(page, simulator.portalUrl);
  // Asks the simulator directly for the number of matches, so the test does not depend on a fixed
  // count. This request is logged like the app's own.
  const all = await fetch(
    `${simulator.portalUrl}/api/admin/user/page?limit=10&name=${encodeURIComponent('王')}&page=1`,
    {
      headers: { authorization: bearer },
    },
  );
  const total = ((await all.json()) as { data: { total: number } }).data.total;
  // A precondition: with 20 matches or fewer there would be no third page left to load by
  // scrolling.
  expect(total).toBeGreaterThan(20);

  const tab = await openContactsTab(page);
  const field = tab.getByRole('searchbox');
  await field.fill('王');
  await field.press('Enter');
  const results = mainScreen(page, 'searchContact');
  const rows = results.locator('.contact-row');
  // Two pages fill more than the screen: the second comes as the first shows, the third on scrolling.
  await expect(rows).toHaveCount(20);
  await expect(results.getByText('加载中...')).toBeVisible();
  await shot(page, 'search-contact');
  // The first logged request is the test's own from above, so it is dropped before the pages are
  // compared.
  const pages = async () =>
    (await requestedPaths(simulator, '/api/admin/user/page?')).slice(1).map((p) => p.split('?')[1]);
  expect(await pages()).toEqual(['limit=10&name=王&page=1', 'limit=10&name=王&page=2']);

  const scroller = results.locator('.contacts-scroll');
  // Each round scrolls to the end and waits until the number of rows changes, so one page is
  // loaded per round. If none arrives, the wait fails and the loop cannot spin for ever.
  while ((await rows.count()) < total) {
    const before = await rows.count();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).not.toHaveCount(before);
  }
  await expect(results.getByText('无数据了')).toBeVisible();
  await shot(page, 'search-contact-end');
  // A short last page shows that the list is over, but a full one does not, so one more empty page
  // is requested. With 23 matches that is 3 requests; with 30 it is 3 + 1 = 4.
  expect(await pages()).toEqual(
    Array.from(
      { length: Math.ceil(total / 10) + (total % 10 === 0 ? 1 : 0) },
      (_, i) => `limit=10&name=王&page=${i + 1}`,
    ),
  );
});

test('the black-list switch puts a person on the black list, and taking them off removes them on return', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const tab = await openContactsTab(page);
  await tab.getByRole('button', { name: '信息化中心', exact: true }).tap();
  await tapRow(page, 'listChildren', '应用开发科');
  await tapRow(page, 'listChildren', '周明哲');
  const card = mainScreen(page, 'contactsDetail');
  await expect(card.getByText('高级工程师').or(card.getByText('T0001'))).toBeVisible();
  await card.getByRole('button', { name: '更多' }).tap();

  const more = mainScreen(page, 'contactsMore');
  const black = more.getByRole('switch', { name: '黑名单' });
  // Confirms the starting state, because a tap on a switch that was already on would take the
  // person off the list.
  await expect(black).toHaveAttribute('aria-checked', 'false');
  await black.tap();
  await expect(black).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'contacts-more');

  // No screen opens the privacy menu: it is opened by its address.
  await page.goto('/app/privacy');
  await mainScreen(page, 'privacy').getByRole('button', { name: '黑名单' }).tap();
  const list = mainScreen(page, 'blackList');
  await expect(list.getByRole('button', { name: '周明哲' })).toBeVisible();
  await shot(page, 'black-list');

  // Counted just before the card is opened from the black list and compared below: on this way in,
  // no viewing permission is asked for.
  const checksBefore = (await requestedPaths(simulator, 'checkUserDetails')).length;
  await list.getByRole('button', { name: '周明哲' }).tap();
  await mainScreen(page, 'contactsDetail').getByRole('button', { name: '更多' }).tap();
  const again = mainScreen(page, 'contactsMore').getByRole('switch', { name: '黑名单' });
  await expect(again).toHaveAttribute('aria-checked', 'true');
  await again.tap();
  await expect(again).toHaveAttribute('aria-checked', 'false');
  expect((await requestedPaths(simulator, 'checkUserDetails')).length).toBe(checksBefore);

  // Two screens lie above the list, the menu and the card, so it takes two steps back.
  await page.goBack();
  await page.goBack();
  // Checked first, because an empty list that had not loaded yet would also satisfy the absence
  // checked next.
  await expect(mainScreen(page, 'blackList').getByRole('button', { name: '赵一凡' })).toBeVisible();
  await expect(mainScreen(page, 'blackList').getByRole('button', { name: '周明哲' })).toHaveCount(
    0,
  );
});

test("the viewing permission follows the other user's shield list", async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  // Signs in apart from the page, which gives a token to act as the other user while the page's
  // own session goes on.
  const teacher = await signInAtSimulator(simulator.portalUrl, 'T0001', 'Teach@2024');
  const tab = await openContactsTab(page);
  await tab.getByRole('button', { name: '信息化中心', exact: true }).tap();
  await tapRow(page, 'listChildren', '应用开发科');

  // The card opens before anything is shielded, so the refusal below can be put down to the shield
  // entry.
  await tapRow(page, 'listChildren', '周明哲');
  await expect(
    mainScreen(page, 'contactsDetail').getByRole('heading', { name: '周明哲' }),
  ).toBeVisible();
  await page.goBack();

  // Builds addUserShieldList or deleteUserShieldList and calls it with the teacher's token, so it
  // is the teacher's list that changes.
  const shield = (on: boolean) =>
    postAs(
      simulator.portalUrl,
      teacher.bearer,
      `/api/portal/blackList/${on ? 'add' : 'delete'}UserShieldList`,
      { userName: '20230001' },
    );
  expect(await shield(true)).toMatchObject({ success: true });
  // The same row is tapped without a reload, so the permission must be asked for again at each tap
  // and not remembered from the first.
  await tapRow(page, 'listChildren', '周明哲');
  await expect(page.getByText('当前无权限查看')).toBeVisible();
  expect(await focusedRoute(page)).toBe('listChildren');

  expect(await shield(false)).toMatchObject({ success: true });
  await tapRow(page, 'listChildren', '周明哲');
  await expect(
    mainScreen(page, 'contactsDetail').getByRole('heading', { name: '周明哲' }),
  ).toBeVisible();
});

test('the shield list filters on submit only and keeps its text when it reloads on return', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await page.goto('/app/privacy');
  await shot(page, 'privacy');
  await mainScreen(page, 'privacy').getByRole('button', { name: '不让他/她看我资料' }).tap();
  const list = mainScreen(page, 'shield');
  await expect(list.getByRole('button', { name: '孙丽娜' })).toBeVisible();

  const field = list.getByRole('searchbox');
  // Typing alone must not filter: the person is still listed although the text does not match, and
  // goes only after Enter.
  await field.fill('周');
  await expect(list.getByRole('button', { name: '孙丽娜' })).toBeVisible();
  await field.press('Enter');
  await expect(list.getByText('暂时还没有屏蔽信息')).toBeVisible();
  await shot(page, 'shield-empty');

  await field.fill('孙');
  await field.press('Enter');
  await list.getByRole('button', { name: '孙丽娜' }).tap();
  await expect(
    mainScreen(page, 'contactsDetail').getByRole('heading', { name: '孙丽娜' }),
  ).toBeVisible();
  await page.goBack();
  await expect(list.getByRole('button', { name: '孙丽娜' })).toBeVisible();
  // The return's load leaves after the frame that shows the list again.
  await expect
    .poll(
      async () =>
        (await simulator.requests()).filter((r) => r.path.includes('getUserShieldList')).length,
    )
    .toBe(4);
  // Four loads are expected by now: the first opening, the two submits and the return. The text
  // must survive the last of these, as the list shown is filtered by it.
  await expect(field).toHaveValue('孙');
});

test('a department with nobody and nothing in it shows "当前暂无数据"', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const tab = await openContactsTab(page);
  await tab.getByRole('button', { name: '教务处', exact: true }).tap();
  await tapRow(page, 'listChildren', '实践教学科');
  const empty = mainScreen(page, 'listChildren');
  // The heading proves that the new level is in front, so the empty message belongs to this
  // department.
  await expect(empty.getByRole('heading', { name: '实践教学科' })).toBeVisible();
  await expect(empty.getByText('当前暂无数据')).toBeVisible();
  await shot(page, 'empty-department');
});
