/*
 * Compares the screen drawn before the app's code arrives with the one the app draws afterwards,
 * and checks that what the user does in between is kept. Most tests seed the store, open the page
 * with its scripts held back, act on or photograph the drawn screen, then release the scripts and
 * look at the app. The seeding has to come before the page opens, and the first screenshot before
 * the release. Two further tests hold back just the toasts' chunks, or make the main script fail
 * to load.
 */
import type { Page } from '@playwright/test';
import { focusedRoute, loginScreen, mainScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { homeScreen } from './support/home';
import { differingPixels } from './support/pixels';
import { seedSignedIn } from './support/session';
import { shot } from './support/shot';

/** Keeps the app's code from arriving until `release` is called. */
async function holdTheCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the function goes on; the "!"
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every held script waits on the same promise. Once that has resolved, scripts asked for later
  // pass straight through, so one call to `release` is enough. The page itself and its styles are
  // not held.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const launchScreen = (page: Page) => page.locator('#launch-screen');

/**
 * Goes on as soon as the navigation is committed: the load event would wait for the held scripts,
 * and they wait for a release that comes after this function has returned. The class shows that
 * the first frame has been drawn, so callers can act on it right away.
 */
async function openWithCodeHeld(page: Page): Promise<() => void> {
  const release = await holdTheCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(launchScreen(page)).toHaveClass('first-frame');
  return release;
}

test.describe('the first frame the page draws before the code', () => {
  test('is the login screen the app then draws, to the pixel', async ({ page, simulator }) => {
    await seedStore(page, { isOpen: '1' });
    const release = await openWithCodeHeld(page);
    await expect(launchScreen(page).getByRole('button', { name: '立即登录' })).toBeVisible();
    // Written into the page from the head in the launch picture's place: one launch screen, the
    // picture out of the page, and the head whole (the manifest's link among it).
    expect(
      await page.evaluate(() => [
        document.querySelectorAll('#launch-screen').length,
        document.querySelectorAll('#launch-screen > svg').length,
        document.head.querySelector('link[rel="manifest"]') !== null,
        document.body.firstElementChild?.id,
      ]),
    ).toEqual([1, 0, true, 'launch-screen']);
    // Taken while the code is still held, so it can show nothing but the drawn screen.
    const drawn = await page.screenshot();
    await shot(page, 'first-frame-login');

    release();
    await expect(loginScreen(page)).toBeVisible();
    // The drawn screen has to be gone before the second screenshot, or it could be compared with
    // itself.
    await expect(launchScreen(page)).toHaveCount(0);
    expect(await differingPixels(page, drawn, await page.screenshot())).toBe(0);
    // Neither the drawn login screen nor the app's own asks the portal for anything.
    expect(await simulator.requests()).toEqual([]);
  });

  // One test is made for each colour. The first is used as stored: 34, 78 and f6 in hex are 52,
  // 120 and 246. The second would be 192 in all three channels and is drawn at 113 instead.
  for (const { theme, tab: selected } of [
    { theme: '#3478f6', tab: 'rgb(52, 120, 246)' },
    // Too light against the other tabs' grey: the tab is drawn a shade darker.
    { theme: '#C0C0C0', tab: 'rgb(113, 113, 113)' },
  ])
    test(`is home with the tab bar as the app draws it before any answer, in the stored colour ${theme}`, async ({
      page,
      simulator,
    }) => {
      await seedSignedIn(page, simulator.portalUrl, { extra: { theme, fontSize: '18' } });
      // No answer yet: the app's home shows its placeholders, as the drawn one does.
      await page.route(`${simulator.portalUrl}/**`, () => undefined);
      const release = await openWithCodeHeld(page);
      const tab = launchScreen(page).getByRole('tab', { name: '主页' });
      await expect(tab).toHaveCSS('color', selected);
      // With the portal's answers held back as well, home stays on its placeholders and the two
      // screenshots can match exactly.
      const drawn = await page.screenshot();
      await shot(page, `first-frame-home-${theme.slice(1)}`);

      release();
      await expect(homeScreen(page)).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
      expect(await differingPixels(page, drawn, await page.screenshot())).toBe(0);
    });
});

test.describe('what the user does on the first frame', () => {
  test('typing and the tap on "立即登录" sign in once the code has come', async ({
    page,
    simulator,
  }) => {
    await seedStore(page, { isOpen: '1' });
    const release = await openWithCodeHeld(page);
    const drawn = launchScreen(page);
    await drawn.getByPlaceholder('请输入用户名').fill('20230001');
    await drawn.getByPlaceholder('请输入密码').fill('Passw0rd!');
    await drawn.getByRole('button', { name: '立即登录' }).tap();
    // The tap has sent nothing yet; it is carried out after the release, with the name and
    // password typed into the drawn fields.
    expect(await simulator.requests()).toEqual([]);

    release();
    await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
    expect(await focusedRoute(page)).toBe('主页');
    expect((await simulator.requests()).map((r) => r.path)).toContain('/api/cascs/casLogin/login');
  });

  test('a field being typed in keeps the focus, and the typing goes on in the app', async ({
    page,
  }) => {
    await seedStore(page, { isOpen: '1' });
    const release = await openWithCodeHeld(page);
    await launchScreen(page).getByPlaceholder('请输入用户名').tap();
    // Keyboard input goes to whichever element has the focus, so the second half typed below
    // reaches the app's field without another tap.
    await page.keyboard.type('2023');

    release();
    const account = mainScreen(page, 'Login').getByPlaceholder('请输入用户名');
    // Waiting for the focus comes before typing on, since keys pressed during the handover could
    // go elsewhere. The value then has to be "2023" followed by "0001", with nothing lost or
    // doubled.
    await expect(account).toBeFocused();
    await page.keyboard.type('0001');
    await expect(account).toHaveValue('20230001');
  });

  test('a tab tapped on the drawn tab bar opens when the app has come', async ({
    page,
    simulator,
  }) => {
    await seedSignedIn(page, simulator.portalUrl);
    const release = await openWithCodeHeld(page);
    // The tab is tapped while no app code is there to answer it, so the choice has to outlive the
    // change from drawn screen to app.
    await launchScreen(page).getByRole('tab', { name: '我的' }).tap();

    release();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('林若溪')).toBeVisible();
  });
});

test.describe("the hall's tab tapped on home's drawn frame", () => {
  test('draws the hall at once; the app opens on it, and home keeps the answers it asked for at the start', async ({
    page,
    simulator,
  }) => {
    await seedSignedIn(page, simulator.portalUrl);
    const release = await openWithCodeHeld(page);
    await launchScreen(page).getByRole('tab', { name: '服务大厅' }).tap();
    const drawn = launchScreen(page);
    await expect(drawn.getByRole('search').getByPlaceholder('请输入关键字')).toBeVisible();
    await expect(drawn.getByRole('tab', { name: '服务大厅' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // This is the text of home's search box: its absence shows that the hall has replaced home and
    // was not drawn over it.
    await expect(drawn.getByText('请输入搜索的服务')).toHaveCount(0);
    await shot(page, 'first-frame-hall');

    release();
    await expect(page.locator('.hall-row').first()).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    expect(await focusedRoute(page)).toBe('服务大厅');

    await page.getByRole('tab', { name: '主页' }).tap();
    await expect(homeScreen(page).getByRole('button', { name: '更多' })).toBeVisible();
    // Home's requests left once, at the start: home took them over.
    const paths = (await simulator.requests()).map((r) => r.path);
    // The limit depends on the ending of the path: up to two requests for getList4Front and one
    // for getUserOauthClient. Asking again when home is opened from the hall would go over it.
    for (const path of [
      '/api/portal/publish/getList4Front',
      '/api/portal/publish/getUserOauthClient',
    ])
      expect(paths.filter((p) => p === path).length).toBeLessThanOrEqual(
        path.endsWith('Front') ? 2 : 1,
      );
  });
});

test('the login screen stays as drawn when the toasts’ code comes after it', async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
  // Holds chosen chunks and not every script, so that the app can start and show its login screen
  // without them.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The kit's toast and what it brings: its animation library's chunk, its parts and their styles
  // (with the parts home shares, in one chunk).
  await page.route(
    /\/assets\/(toastKit|kit|es|auto-center|render-imperatively)-[^/]+\.(js|css)$/,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
  // Taken with the toasts' chunks still held, as the state their styles must not change.
  const before = await page.screenshot();

  release();
  // A style sheet has to be listed in the document before it can shift anything, so comparing
  // earlier would prove nothing. Inline styles have no address, hence the fallback to an empty
  // string.
  await expect
    .poll(() =>
      page.evaluate(() =>
        // The toasts' styles, in the chunk of the kit's parts home shares.
        [...document.styleSheets].some((sheet) => /\/(toastKit|kit)-/.test(sheet.href ?? '')),
      ),
    )
    .toBe(true);
  expect(await differingPixels(page, before, await page.screenshot())).toBe(0);
});

test('when the app’s code does not come, the drawn screen says so and a tap loads it again', async ({
  page,
}) => {
  await seedStore(page, { isOpen: '1' });
  let fail = true;
  // The flag is read again on each request, so clearing it is enough to let the next load through
  // with the same handler.
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) =>
    fail ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/');
  const retry = launchScreen(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await shot(page, 'first-frame-failed');
  // Cleared before the tap, because the tap is what asks for the script again.
  fail = false;
  await retry.tap();
  await expect(loginScreen(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
});
