import type { Locator, Page } from '@playwright/test';
import { bridge, mainScreen, openRoute, tapsDone } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { openThroughLauncher } from './support/webviewIsolation';
import { shot } from './support/shot';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';

/** The control's opacity and background while a finger (here: the mouse button) is down on it. */
async function pressed(page: Page, control: Locator) {
  // The control's screen first: a push is drawn a frame after its tap, so a stack with no
  // motion yet may be one whose slide has still to begin.
  await control.waitFor();
  await expect(page.locator('section.stack-screen[data-motion]')).toHaveCount(0);
  const style = () =>
    control.evaluate((element) => {
      const { opacity, backgroundColor } = getComputedStyle(element);
      return { opacity, backgroundColor };
    });
  const before = await style();
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Past any fade, so that what is compared is the pressed state itself.
  await expect
    .poll(
      async () =>
        (await style()).opacity !== before.opacity ||
        (await style()).backgroundColor !== before.backgroundColor,
    )
    .toBe(true);
  const during = await style();
  // Let go elsewhere: the press is a touch that was not a tap.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  return { before, during };
}

test('signed out: the login and recovery controls answer a touch; the chrome is not selectable', async ({
  page,
}) => {
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  const login = mainScreen(page, 'Login');
  for (const name of ['显示密码', '微信登录']) {
    const { during } = await pressed(page, login.getByRole('button', { name }));
    expect(Number(during.opacity), name).toBeLessThan(1);
  }
  expect(await page.evaluate(() => getComputedStyle(document.body).userSelect)).toBe('none');
  expect(
    await login.getByPlaceholder('请输入用户名').evaluate((e) => getComputedStyle(e).userSelect),
  ).toBe('text');
  const forget = login.getByRole('button', { name: '忘记密码' });
  expect(Number((await pressed(page, forget)).during.opacity)).toBeLessThan(1);
  await forget.tap();
  const back = mainScreen(page, 'Forget').getByRole('button', { name: '返回' });
  expect(Number((await pressed(page, back)).during.opacity)).toBeLessThan(1);
});

test('signed in: tab items, header arrows and the web view capsule answer a touch', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const tab = page.getByRole('tab', { name: '通讯录' });
  expect(Number((await pressed(page, tab)).during.opacity)).toBeLessThan(1);
  await openRoute(page, 'WebView', {
    id: 103,
    title: '演示服务',
    url: `${PORTAL_URL}/demo/webview/page/1`,
  });
  const screen = mainScreen(page, 'WebView');
  for (const name of ['返回', '更多', '关闭']) {
    const { during } = await pressed(page, screen.getByRole('button', { name }));
    expect(Number(during.opacity), name).toBeLessThan(1);
  }
});

test('a push slides the new screen in over the old one, a pop slides it out', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const moving = page.locator('section.stack-screen[data-motion]');
  await page.evaluate(() => {
    const w = window as unknown as { __moves: string[] };
    w.__moves = [];
    document.addEventListener('animationstart', (event) => {
      const section = event.target as HTMLElement;
      if (section.matches('section.stack-screen'))
        w.__moves.push(`${section.dataset.route}${event.pseudoElement} ${event.animationName}`);
    });
  });
  await openRoute(page, 'setting');
  await expect(moving).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  // The arrow acts after the frame that shows its press.
  await tapsDone(page);
  await expect(moving).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves)).toEqual([
    'TabNavigation stack-covered',
    'setting stack-enter',
    // The part of the old screen still in view dims under the new one's edge, and back.
    'setting::before stack-dim',
    'TabNavigation stack-revealed',
    'setting stack-leave',
    'setting::before stack-undim',
  ]);
  await expect(mainScreen(page, 'setting')).toHaveCount(0);

  // Under reduced motion the same steps cut.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openRoute(page, 'setting');
  await expect(page.locator('section.stack-screen[data-motion]')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('section.stack-screen[data-route="setting"]')).toHaveCount(0);
});

test('while a screen slides in, a tap on the part of the old one still in view reaches nothing', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // Where the home tab's own controls are: its first row, the middle, the tab bar.
  const points = [
    [30, 120],
    [195, 420],
    [40, 815],
  ] as const;
  const hits = await bridge(
    page,
    async (t, at) => {
      t.navigationRef.navigate('setting');
      // The stack draws the push in React's time slices: the frame in which the move begins.
      const begun = () => document.querySelector('section.stack-screen[data-motion="enter"]');
      for (let i = 0; i < 60 && !begun(); i += 1)
        await new Promise((resolve) => requestAnimationFrame(resolve));
      // The move's first frames: the new screen is still mostly off to the right.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const entering = document.querySelector('section.stack-screen[data-motion="enter"]');
      const covered = document.querySelector('section.stack-screen[data-motion="covered"]');
      return at.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return {
          moving: Boolean(entering && covered),
          onOldScreen: Boolean(hit && covered?.contains(hit)),
          onNewScreen: hit === entering,
        };
      });
    },
    points,
  );
  for (const hit of hits)
    expect(hit).toEqual({ moving: true, onOldScreen: false, onNewScreen: true });
  // Once it has come in, the new screen takes taps as ever.
  await expect(page.locator('section.stack-screen[data-motion]')).toHaveCount(0);
  await mainScreen(page, 'setting').getByRole('button', { name: '返回' }).tap();
  await expect(mainScreen(page, 'setting')).toHaveCount(0);
});

test('a toast hides what is under it and leaves no character alone on its last line', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await openThroughLauncher(page, simulator, {
    id: 1,
    serviceName: '空地址',
    serviceUrl: '',
    serviceType: 1,
  });
  const text = page.locator('.tessel-toast .adm-toast-main');
  await expect(text).toContainText('当前服务未添加url地址');
  const alpha = await text.evaluate((e) =>
    Number(getComputedStyle(e).backgroundColor.split(',')[3]?.replace(')', '') ?? 1),
  );
  expect(alpha).toBeGreaterThanOrEqual(0.9);
  // Once it has faded in, nothing of it lets the screen through.
  await expect
    .poll(() =>
      text.evaluate((element) => {
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await shot(page, 'toast');

  // The same toast, with texts of every length from one line to four.
  const lastLines = await text.evaluate((element) => {
    const node = element.querySelector('.adm-toast-main-text, .adm-auto-center-content') ?? element;
    const counts: number[] = [];
    const sentence = '请检查网络连接后重新尝试提交您的申请材料并耐心等待审核结果通知以及后续安排';
    for (let length = 12; length <= sentence.length; length += 1) {
      node.textContent = sentence.slice(0, length);
      const range = document.createRange();
      const textNode = node.firstChild!;
      const tops: number[] = [];
      for (let i = 0; i < length; i += 1) {
        range.setStart(textNode, i);
        range.setEnd(textNode, i + 1);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
      const lines = [...new Set(tops)];
      if (lines.length > 1) counts.push(tops.filter((top) => top === lines.at(-1)).length);
    }
    return counts;
  });
  expect(lastLines.length).toBeGreaterThan(5);
  expect(Math.min(...lastLines)).toBeGreaterThan(1);
});
