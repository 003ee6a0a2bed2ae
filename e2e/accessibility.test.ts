/*
 * Walks the running app in a browser and runs an axe scan on each screen, viewer and dialog it
 * stops at, failing on whatever findings come back. Every scan first waits until the page is
 * still, then compares the findings with an empty list under a label that names the place. The
 * long test repeats one walk for two readers on a single page, so its steps depend on order: each
 * has to close what it opened and return to the tabs before the next begins. Two further tests
 * cover the screens before sign-in and a walk made with the keyboard alone, where the focus is
 * checked instead of axe findings.
 */
import type { Locator, Page } from '@playwright/test';
import { bridge, mainScreen, openRoute } from './support/app';
import { axeFindings } from './support/axe';
import { blockPermission } from './support/devicePermissions';
import { expect, test } from './support/fixtures';
import { pngPicture } from './support/me';
import { seedSignedIn } from './support/session';
import { shot } from './support/shot';

/** Nothing moves: no stack move under way, no loading toast, no kit popup rising or sinking. */
async function settled(page: Page) {
  // These expectations retry until the count is zero, so they wait for a move or a toast to finish
  // and fail only when it outlasts the timeout.
  await expect(page.locator('section.stack-screen[data-motion]')).toHaveCount(0);
  await expect(page.locator('.tessel-toast-loading')).toHaveCount(0);
  // Each evaluate is one snapshot of the page, and polling repeats it until no finite animation is
  // running. An empty list passes at once, because every() is true for no elements.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          // Spinners turn for as long as they show; only moves that end are waited for.
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .every((animation) => animation.playState !== 'running'),
      ),
    )
    .toBe(true);
  // The kit's springs fade its dialogs in by script: wait until each is drawn at full strength.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="dialog"]')].every((dialog) => {
          // Computed opacity is not inherited, so a part can report 1 inside a half-faded parent.
          // Multiplying up the tree gives the strength really drawn: 1 × 0.5 × 1 is 0.5, and the
          // wait goes on.
          let opacity = 1;
          // From a part inside, where the kit's springs set the opacity, up to the page.
          const inner = dialog.querySelector('button, h1, h2, .adm-dialog-title, img') ?? dialog;
          // The walk ends after the html element, whose parentElement is null.
          for (let el: Element | null = inner; el; el = el.parentElement)
            opacity *= Number(getComputedStyle(el).opacity);
          // A dialog that stays in the DOM while hidden may never reach full opacity. Letting it
          // pass when it is not visible keeps the poll from running into its timeout.
          return opacity === 1 || !(dialog as HTMLElement).checkVisibility();
        }),
      ),
    )
    .toBe(true);
}

/** Scans what shows now and fails on any violation but the kept ones. */
async function scan(page: Page, what: string) {
  // A scan during a fade would measure the contrast of half-blended colours and report findings
  // that are gone a moment later.
  await settled(page);
  expect(await axeFindings(page), what).toEqual([]);
}

/** Opens a dialog with `open`, scans the page with it, closes it with Escape. */
async function scanDialog(page: Page, what: string, open: () => Promise<unknown>, dialog: Locator) {
  // The order matters: the dialog must be visible before the scan, or the page under it would be
  // scanned instead. Waiting for it to be hidden at the end also proves that Escape closes it and
  // leaves the page free for the next tap.
  await open();
  await expect(dialog).toBeVisible();
  await scan(page, what);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
}

/**
 * Read at each call and not at import, so the address has to be set only by the time a route's
 * parameters are built. That is also why the parameters below are functions.
 */
const portal = () => process.env.TESSEL_E2E_PORTAL_URL ?? '';

/** Every route of the main stack but the tabs, with parameters that open it on real content. */
const MAIN_ROUTES: [string, (() => Record<string, unknown>)?][] = [
  ['WebView', () => ({ id: 103, title: '图书馆', url: `${portal()}/site/library/` })],
  ['WebHtml', () => ({ type: 'news', id: 4001 })],
  ['QRCode'],
  ['MoreManage'],
  ['MoreApp'],
  ['Search'],
  ['SearchApp', () => ({ appList: [] })],
  ['FlowService', () => ({ id: 501, title: '学生请假' })],
  ['NoticeService', () => ({ id: 3902, title: '通知详情' })],
  ['listChildren', () => ({ id: 201, title: '计算机学院' })],
  ['contactsDetail', () => ({ id: 1001, title: '林若溪' })],
  ['contactsMore', () => ({ id: 1001, username: '20230001' })],
  ['searchContact', () => ({ keywords: '周' })],
  ['pushDiscover'],
  ['fullText', () => ({ text: '全文' })],
  ['infoList'],
  ['collect'],
  ['setting'],
  ['editPassword'],
  ['messageRemindt'],
  ['generic'],
  ['changeFontSize'],
  ['changeTheme'],
  ['privacy'],
  ['blackList'],
  ['shield'],
  ['feedback'],
  ['version'],
  ['features'],
];

/**
 * In the order in which the right arrow reaches them, since the walk starts at the first and
 * expects the next one after each press.
 */
const TABS = ['主页', '通讯录', '服务大厅', '我的'];

/**
 * Navigates through the bridge and not with a screen's own back control, so it works alike for all
 * the routes. The visible tab shows that the tabs are in front again.
 */
async function backToTabs(page: Page) {
  await bridge(page, (t) => t.navigationRef.navigate('TabNavigation'));
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
}

/**
 * The second reader repeats the walk at font size 20, the top step, where larger texts could bring
 * findings that the first reader does not meet. An undefined size stores nothing, so the app's own
 * default applies.
 */
const READERS = [
  { who: 'a student', username: '20230001', password: 'Passw0rd!', fontSize: undefined },
  { who: 'staff at 超大', username: 'T0001', password: 'Teach@2024', fontSize: '20' },
];

// Declares one test per reader, so each gets a fresh page and fails under its own title.
for (const reader of READERS) {
  test(`every screen, its dialogs and the tab bar pass the scan, for ${reader.who}`, async ({
    page,
    simulator,
  }) => {
    // Three minutes for the whole walk, because every stop loads, settles and is scanned in turn
    // within this one test.
    test.setTimeout(180_000);
    // Must come before the page is opened, so that the app finds the session and the font size
    // when it starts.
    await seedSignedIn(page, simulator.portalUrl, {
      username: reader.username,
      password: reader.password,
      extra: reader.fontSize ? { fontSize: reader.fontSize } : {},
    });
    await page.goto('/');
    // The launch screen is markup of the page itself; once it is detached, what is scanned is the
    // app.
    await page.locator('#launch-screen').waitFor({ state: 'detached' });

    // The tabs, moved along with the keys.
    const first = page.getByRole('tab', { name: TABS[0] });
    // Focus is set directly here; reaching the bar with Tab is left to the keyboard test below.
    await first.focus();
    for (const tab of TABS) {
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await scan(page, `tab ${tab}`);
      // Moves on for the next round, whose first line checks that the selection followed. The
      // press after the last tab is not checked, and the walk goes on from an explicit tap.
      await page.keyboard.press('ArrowRight');
    }
    await shot(page, `a11y-tabs-${reader.username}`);

    await page.getByRole('tab', { name: '服务大厅' }).tap();
    await page.getByRole('button', { name: '筛选条件' }).tap();
    const panel = page.getByRole('group', { name: '筛选条件' });
    // Waits for a first button inside the panel, so that the scan does not run on a panel that is
    // still empty.
    await expect(panel.getByRole('button').first()).toBeVisible();
    await scan(page, 'the hall’s filter panel');
    await panel.getByRole('button', { name: '收起' }).tap();
    await expect(panel).toBeHidden();

    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '查看头像' }).tap();
    await expect(page.locator('.adm-image-viewer-content')).toBeVisible();
    await scan(page, 'the avatar viewer');
    // The viewer has to be gone before the routes below are opened, or it could be scanned along
    // with them.
    await page.keyboard.press('Escape');
    await expect(page.locator('.adm-image-viewer-content')).toBeHidden();

    // Parameters are built here, at the moment of use, and a route without any is opened with
    // undefined. Going back to the tabs after each one keeps screens from piling up, and the
    // route's name labels its findings.
    for (const [route, params] of MAIN_ROUTES) {
      await openRoute(page, route, params?.());
      await scan(page, route);
      await backToTabs(page);
    }

    // Takes its parameters from the table by position: entry 0 is WebView here and entry 7 is
    // FlowService below. Reordering the table means changing both indexes.
    await openRoute(page, 'WebView', MAIN_ROUTES[0]![1]!());
    const web = mainScreen(page, 'WebView');
    await scanDialog(
      page,
      'the web view’s menu',
      () => web.getByRole('button', { name: '更多' }).tap(),
      page.getByRole('dialog', { name: '更多' }),
    );
    await backToTabs(page);

    await openRoute(page, 'FlowService', MAIN_ROUTES[7]![1]!());
    const flow = mainScreen(page, 'FlowService');
    // The chart's button is looked for after this tab is chosen, as it belongs to the flow part of
    // the screen.
    await flow.getByRole('tab', { name: '服务流程' }).tap();
    await flow.getByRole('button', { name: '服务流程图' }).tap();
    await expect(page.locator('.adm-image-viewer-content')).toBeVisible();
    await scan(page, 'the flow chart viewer');
    await page.keyboard.press('Escape');
    await expect(page.locator('.adm-image-viewer-content')).toBeHidden();
    await backToTabs(page);

    await openRoute(page, 'setting');
    const settings = mainScreen(page, 'setting');
    // The cache row is matched by the start of its name, because a size follows the label.
    for (const [row, question] of [
      [/^清除缓存/, '您的使用记录将全部清除？'],
      ['退出登录', '是否退出登录？'],
    ] as const) {
      // Both dialogs are named 提示, so the question's text tells them apart. Escape leaves without
      // confirming, which matters here: the steps that follow still need the signed-in session.
      await scanDialog(
        page,
        `the dialog "${question}"`,
        () => settings.getByRole('button', { name: row }).tap(),
        page.getByRole('dialog', { name: '提示' }).filter({ hasText: question }),
      );
    }
    await backToTabs(page);

    await openRoute(page, 'infoList');
    // Started before the tap and awaited after it. Awaiting it here would block for ever, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await mainScreen(page, 'infoList').getByRole('button', { name: '头像' }).tap();
    // The picture is passed as a buffer, so the test needs no image file on disk.
    await (
      await chooser
    ).setFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: pngPicture(300, 200, [40, 120, 200]),
    });
    const cropper = page.getByRole('dialog', { name: '裁剪头像' });
    await expect(cropper).toBeVisible();
    await scan(page, 'the avatar cropper');
    await cropper.getByRole('button', { name: '取消' }).tap();
    await expect(cropper).toBeHidden();
    await backToTabs(page);

    // This step has to precede the blocking below: the same switch opens the rationale now and the
    // alert once the permission is blocked.
    await openRoute(page, 'pushDiscover');
    const composer = mainScreen(page, 'pushDiscover');
    await composer.getByRole('switch', { name: '显示地点' }).tap();
    const rationale = page.getByRole('dialog', { name: '权限申请' });
    await expect(rationale).toBeVisible();
    await scan(page, 'the location rationale');
    await rationale.getByRole('button', { name: '好吧' }).tap();
    await expect(rationale).toBeHidden();
    await backToTabs(page);

    // The block applies to an origin, so it is taken from the address the page is on at this
    // moment.
    await blockPermission(page, 'geolocation', new URL(page.url()).origin);
    await openRoute(page, 'pushDiscover');
    await mainScreen(page, 'pushDiscover').getByRole('switch', { name: '显示地点' }).tap();
    const blocked = page.getByRole('dialog', { name: '提示' });
    await expect(blocked).toBeVisible();
    await scan(page, 'the blocked-permission alert');
    // The alert leads on to the guide, so the two are scanned in one chain. Nothing follows the
    // guide, hence no return to the tabs.
    await blocked.getByRole('button', { name: '去设置开启权限' }).tap();
    const guide = page.getByRole('dialog', { name: '在浏览器中开启权限' });
    await expect(guide).toBeVisible();
    await scan(page, 'the page on site settings');
    await page.keyboard.press('Escape');
    await expect(guide).toBeHidden();
  });
}

// No session is seeded, so the app starts as on a first visit and shows the guide.
test('the start-up screens and the WeChat sheet pass the scan', async ({ page }) => {
  await page.goto('/');
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await expect(page.getByRole('heading', { name: '微服务' })).toBeVisible();
  await scan(page, 'Guide');

  // With this flag stored, the next start goes past the guide to the login screen. The reload is
  // needed to make the app start again.
  await page.evaluate(() => localStorage.setItem('tessel:isOpen', '1'));
  await page.reload();
  await page.getByPlaceholder('请输入用户名').waitFor();
  await scan(page, 'Login');
  const sheet = page.getByRole('dialog', { name: '微信授权' });
  // Closing the sheet brings the login screen back, where the next button is tapped.
  await scanDialog(
    page,
    'the WeChat sheet',
    () => page.getByRole('button', { name: '微信登录' }).tap(),
    sheet,
  );

  await page.getByRole('button', { name: '忘记密码' }).tap();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await scan(page, 'Forget');
  // Opened through the bridge with its parameters, which spares the test from filling in the form
  // on the screen before it.
  await bridge(page, (t) =>
    t.navigationRef.navigate('ResetPassword', { type: 1, account: '20230001' }),
  );
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  await scan(page, 'ResetPassword');
});

test('the keyboard alone reaches a feature, its dialog and the way back', async ({
  page,
  simulator,
}) => {
  await seedSignedIn(page, simulator.portalUrl);
  await page.goto('/');
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  const home = page.getByRole('tab', { name: '主页' });
  await home.waitFor();

  // Into the tab bar with Tab, along it with the arrows.
  for (let i = 0; i < 60 && !(await home.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  // The loop above ends either on the tab or after 60 presses; this line tells the two apart and
  // fails when the tab was never reached.
  await expect(home).toBeFocused();
  // End jumps to the last tab, and the two checks show that focus and selection move together.
  await page.keyboard.press('End');
  await expect(page.getByRole('tab', { name: '我的' })).toBeFocused();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  // Shift+Tab walks back into the me tab, to its "设置" row.
  const settingsRow = page.getByRole('button', { name: '设置', exact: true });
  // Bounded like the loop above, so a broken tab order ends in the failed expectation below and
  // not in an endless loop.
  for (
    let i = 0;
    i < 10 && !(await settingsRow.evaluate((el) => el === document.activeElement));
    i++
  )
    await page.keyboard.press('Shift+Tab');
  await expect(settingsRow).toBeFocused();
  await page.keyboard.press('Enter');
  // Opening a screen must move the focus into it, onto its heading, so that the next Tab continues
  // from there.
  await expect(mainScreen(page, 'setting').getByRole('heading', { name: '设置' })).toBeFocused();

  // The cache row, its dialog (the focus inside it), Escape, and the focus back on the row.
  const cacheRow = mainScreen(page, 'setting').getByRole('button', { name: /^清除缓存 .*M$/ });
  for (let i = 0; i < 10 && !(await cacheRow.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(cacheRow).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '提示' });
  // The dialog starts on the button that cancels, so an Enter pressed by mistake clears nothing.
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
  await shot(page, 'a11y-keyboard-dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Closing the dialog must hand the focus back to the row that opened it; otherwise a keyboard
  // user would have to start over.
  await expect(cacheRow).toBeFocused();

  // The header's arrow, then back on the row that opened the screen.
  const back = mainScreen(page, 'setting').getByRole('button', { name: '返回' });
  for (let i = 0; i < 20 && !(await back.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Shift+Tab');
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  // The same rule one level up: leaving the screen returns the focus to the row in the me tab that
  // was left with Enter.
  await expect(settingsRow).toBeFocused();
});
