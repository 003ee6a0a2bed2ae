/*
 * Checks the two settings pages for feedback and for the software version, starting each test
 * signed in. The feedback test goes from the form to the request the simulator recorded, so it
 * proves both what the user sees and what was sent. The version tests follow the update row
 * through its two states, with a download address and after a failed check, and then read the
 * features page inside its iframe. A fault has to be set before the version page opens, because
 * the check is made on opening.
 */
import { focusedRoute, mainScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { openSettings, toast } from './support/me';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';
import { RED } from './support/theme';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';

test.beforeEach(async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
});

test('feedback: blanks refused, the count follows typing, a double tap sends once', async ({
  page,
  simulator,
}) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '意见反馈' }).tap();
  const form = mainScreen(page, 'feedback');
  const submit = form.getByRole('button', { name: '提交' });
  const field = form.getByRole('textbox', { name: '问题描述' });

  // Spaces make the field non-empty, so this proves that the text is judged by its content and not
  // by its length.
  await field.fill('   ');
  await submit.tap();
  await expect(toast(page, '请填写详细问题和意见，再提交！')).toBeVisible();

  await form.getByRole('radio', { name: /^安全问题/ }).tap();
  await expect(form.getByRole('radio', { name: /^安全问题/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await field.fill('登录后 a&b=c 偶尔白屏');
  // The count takes in spaces and signs: 3 characters, a space, 5 for "a&b=c", a space and 4 more
  // make 14.
  await expect(form.getByText('问题描述(14/255)')).toBeVisible();
  await shot(page, 'feedback');
  // 260 characters go in and the count stops at 255, the form's limit.
  await field.fill('长'.repeat(260));
  await expect(form.getByText('问题描述(255/255)')).toBeVisible();
  // The short text is put back because the request is compared with it below.
  await field.fill('登录后 a&b=c 偶尔白屏');

  await submit.tap();
  await submit.tap();
  await expect(toast(page, '意见提交成功！')).toBeVisible();
  // The requests are read after the form has closed itself, when both taps have been dealt with.
  await expect.poll(() => focusedRoute(page)).toBe('setting');
  const sent = (await simulator.requests()).filter((r) =>
    r.path.startsWith('/api/portal/advise/save'),
  );
  expect(sent).toHaveLength(1);
  // The recorded path has no host, so one is put in front for the URL parser. Parsing also proves
  // the encoding: with a raw "&" the text would end at "登录后 a" and a parameter named "b" would
  // follow.
  const query = new URL(`${PORTAL_URL}${sent[0]!.path}`).searchParams;
  // Comparing the whole list of pairs also rules out extra parameters and fixes their order.
  expect([...query]).toEqual([
    ['advise_type', '3'],
    ['source', '0'],
    ['text', '登录后 a&b=c 偶尔白屏'],
  ]);
});

test('version: shows 1.0, checks 3.0, opens the download address; the features page joins the introductions', async ({
  page,
  simulator,
}) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '软件更新' }).tap();
  const version = mainScreen(page, 'version');
  await expect(version.getByText('北溟学院')).toBeVisible();
  await expect(version.getByText('Version 1.0')).toBeVisible();
  const check = version.getByRole('button', { name: '检查版本更新' });
  await expect(check).toContainText('点击更新版本');
  await shot(page, 'version');
  const asked = (await simulator.requests()).filter((r) => r.path.includes('checkSoftwareUpdate'));
  // Counted before the row is tapped: opening the page is what asks, and it asks once.
  expect(asked).toHaveLength(1);

  // The wait starts before the tap, as a page opened before anyone listens would be missed.
  const popup = page.context().waitForEvent('page', { timeout: 5000 });
  await check.tap();
  const opened = await popup;
  await expect(opened).toHaveURL(`${PORTAL_URL}/download/android`);
  await expect(opened.getByRole('heading')).toContainText('安卓版');
  await opened.close();

  await version.getByRole('button', { name: '功能介绍' }).tap();
  const features = mainScreen(page, 'features').frameLocator('iframe');
  await expect(features.getByRole('heading')).toHaveText(['3.0 版本', '3.1 版本']);
  await expect(features.locator('body')).toHaveCSS('color', 'rgb(102, 102, 102)');
  // The system's sans-serif for the headings too, and links in the theme colour.
  await expect(features.getByRole('heading').first()).toHaveCSS('font-family', /sans-serif$/);
  await expect(features.getByRole('link', { name: '帮助页面' })).toHaveCSS('color', RED);
  await shot(page, 'features');
  // A link stays in the same view (tapped once the pictures have settled the layout).
  await expect
    .poll(() =>
      features
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  // Playwright's hit test misplaces points in a scrolled srcdoc frame: the click goes to the link itself.
  await features.getByRole('link', { name: '帮助页面' }).dispatchEvent('click');
  // The new heading shows that the link was followed inside the frame, and the route below that
  // the app itself did not move.
  await expect(features.getByRole('heading').first()).not.toHaveText('3.0 版本');
  expect(await focusedRoute(page)).toBe('features');
});

test('version: without an update the row says so and does nothing', async ({ page, simulator }) => {
  // Set ahead of opening the page, so that its one check gets the 500. A failed check is shown
  // like having no update.
  await simulator.control('faults', {
    path: '/api/portal/softwareUpdate/checkSoftwareUpdate',
    kind: 'status',
    status: 500,
    message: '服务器繁忙',
    count: 1,
  });
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '软件更新' }).tap();
  const version = mainScreen(page, 'version');
  await expect(version.getByText('当前已经是最新版本')).toBeVisible();
  // Checks that the row is no button at all, not merely one that is disabled.
  await expect(version.getByRole('button', { name: '检查版本更新' })).toHaveCount(0);
});
