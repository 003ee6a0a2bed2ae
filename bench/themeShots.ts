/**
 * The look of the app, shot: every tab and most screens (signed in and out)
 * at the text sizes 标准 and 超大 in the red default and the green theme, each
 * both stored before the start and sent as a theme event while the app runs,
 * from a build of the checkout at <app root> (with the test bridge, reduced
 * motion); and the count of differing pixels of each pair of two sets of shots.
 * A change of shape that keeps the look counts 0 everywhere.
 *
 *   npx tsx bench/themeShots.ts shoot <app root> <out dir>
 *   npx tsx bench/themeShots.ts compare <dir A> <dir B>
 *
 * SHOTS_ONLY=name,name shoots only those screens; SHOTS_COLOUR=red|green one colour.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { bridge, mainScreen, openRoute } from '../e2e/support/app';
import { seedStore } from '../e2e/support/fixtures';
import { signInAtSimulator } from '../e2e/support/signIn';
import { startAppHarness } from './appHarness';

/**
 * The keys end up in the shots' file names, and `SHOTS_COLOUR` is compared with them; the values
 * are what the app gets from its store or the event.
 */
const COLOURS = { red: '#de4f4f', green: '#276E51' } as const;
const SIZES = { standard: 16, largest: 20 } as const;

/**
 * Goes through the app's navigation in the page instead of a header button, so it does not depend
 * on what the current screen draws. The pause gives the pop time to show before the caller looks
 * for the tabs.
 */
async function back(page: Page) {
  await page.evaluate(() =>
    (
      window as unknown as { __tessel: { navigationRef: { goBack(): void } } }
    ).__tessel.navigationRef.goBack(),
  );
  await page.waitForTimeout(100);
}

/** A shot once two in a row are the same (pictures decoded, answers drawn). */
async function steadyShot(page: Page): Promise<Buffer> {
  // A page that keeps a connection open never idles: the steady pictures decide then.
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
  let last = await page.screenshot();
  // At most 20 comparisons, a quarter of a second apart: about five seconds plus the time of the
  // shots. A screen that is still changing then is shot as it is, without an error.
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(250);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/** `chain`: opened from the screen of the step before, not from the tabs. */
type Step = { name: string; open: (page: Page) => Promise<void>; chain?: boolean };

/**
 * `tab` and `route` only build a step's `open` function; nothing is tapped or opened until `shoot`
 * runs that step.
 */
const tab = (label: string) => async (page: Page) => {
  await page.getByRole('tab', { name: label }).tap();
};
const route =
  (name: string, params?: Record<string, unknown>) =>
  async (page: Page): Promise<void> => {
    await openRoute(page, name, params);
  };

/**
 * The order matters: a `chain` step needs the screen that the step before it left open. To shoot
 * one alone, `SHOTS_ONLY` has to name the steps it builds on too: `contactsMore` takes
 * `listChildren,contactsDetail,contactsMore`, as otherwise its button is not found and it is
 * logged as FAILED.
 */
const STEPS: Step[] = [
  { name: 'tab-home', open: tab('主页') },
  { name: 'tab-contacts', open: tab('通讯录') },
  { name: 'tab-hall', open: tab('服务大厅') },
  {
    name: 'tab-hall-panel',
    chain: true,
    open: async (page) => {
      await page.getByRole('button', { name: '筛选条件' }).tap();
      await page.getByRole('button', { name: '教职工' }).tap();
    },
  },
  { name: 'tab-me', open: tab('我的') },
  { name: 'setting', open: route('setting') },
  { name: 'infoList', open: route('infoList') },
  {
    name: 'editInfo',
    chain: true,
    // The tap alone does not show that the screen has come. Without the wait, two equal shots of
    // the old screen could pass for a steady picture of the new one.
    open: async (page) => {
      await mainScreen(page, 'infoList').getByRole('button', { name: '昵称' }).tap();
      await mainScreen(page, 'editInfo').waitFor();
    },
  },
  { name: 'collect', open: route('collect') },
  { name: 'feedback', open: route('feedback') },
  { name: 'version', open: route('version') },
  { name: 'generic', open: route('generic') },
  { name: 'changeFontSize', open: route('changeFontSize') },
  { name: 'changeTheme', open: route('changeTheme') },
  { name: 'messageRemindt', open: route('messageRemindt') },
  { name: 'editPassword', open: route('editPassword') },
  { name: 'privacy', open: route('privacy') },
  { name: 'blackList', open: route('blackList') },
  { name: 'shield', open: route('shield') },
  { name: 'MoreApp', open: route('MoreApp') },
  { name: 'MoreManage', open: route('MoreManage') },
  { name: 'Search', open: route('Search') },
  { name: 'pushDiscover', open: route('pushDiscover') },
  { name: 'searchContact', open: route('searchContact', { keywords: '李' }) },
  {
    name: 'SearchApp',
    // Reached by taps on the home tab rather than by `openRoute`. The selector asks for the
    // section that is not hidden, since other tabs may be in the document at the same time.
    open: async (page) => {
      await page.getByRole('tab', { name: '主页' }).tap();
      await page.locator('section.tab-screen:not([hidden]) .home-search').tap();
      await mainScreen(page, 'SearchApp').waitFor();
    },
  },
  {
    name: 'listChildren',
    open: async (page) => {
      await page.getByRole('tab', { name: '通讯录' }).tap();
      await page
        .locator('.tab-screen:not([hidden]) .contacts-tab')
        .getByRole('button', { name: '计算机学院', exact: true })
        .tap();
      await mainScreen(page, 'listChildren').waitFor();
    },
  },
  {
    name: 'contactsDetail',
    chain: true,
    // Needs the department that `listChildren` opened, as 李伟 is looked for in that screen's list.
    open: async (page) => {
      await mainScreen(page, 'listChildren')
        .getByRole('button', { name: '李伟', exact: true })
        .tap();
      await mainScreen(page, 'contactsDetail').waitFor();
    },
  },
  {
    name: 'contactsMore',
    chain: true,
    open: async (page) => {
      await mainScreen(page, 'contactsDetail').getByRole('button', { name: '更多' }).tap();
      await mainScreen(page, 'contactsMore').waitFor();
    },
  },
  {
    name: 'FlowService',
    open: async (page) => {
      await page.getByRole('tab', { name: '主页' }).tap();
      await page
        .locator('section.tab-screen:not([hidden]) .home')
        .getByRole('region', { name: '我的应用' })
        .getByRole('button', { name: '学生请假' })
        .tap();
      await mainScreen(page, 'FlowService').waitFor();
    },
  },
  {
    name: 'FlowService-chart',
    chain: true,
    open: async (page) => {
      await mainScreen(page, 'FlowService').getByRole('tab', { name: '服务流程' }).tap();
    },
  },
  { name: 'NoticeService', open: route('NoticeService', { id: 3902, title: '通知详情' }) },
  { name: 'WebHtml', open: route('WebHtml', { type: 'message', id: 5001, title: '详情' }) },
  { name: 'features', open: route('features') },
  { name: 'QRCode', open: route('QRCode') },
];

async function emitTheme(page: Page, colour: string, size: number) {
  // The callback runs in the page and cannot see variables of this process, so colour and size are
  // handed over as an argument. `as const` keeps the pair a tuple, with a string first and a
  // number second.
  await bridge(page, (t, [color, fontSize]) => t.eventChannel.emit('theme', { color, fontSize }), [
    colour,
    size,
  ] as const);
}

/** The login screen, password recovery's first step and the welcome guide. */
async function shootSignedOut(
  harness: Awaited<ReturnType<typeof startAppHarness>>,
  out: string,
  colour: string,
  size: number,
  way: 'stored' | 'event',
  suffix: string,
) {
  const only = process.env.SHOTS_ONLY;
  // Two passes with a fresh context each, because the stored `isOpen` decides what the app starts
  // with: the login screen when it is there, the guide when it is not.
  for (const guide of [false, true]) {
    const names = guide ? ['Guide'] : ['Login', 'Forget'];
    // Login and Forget are shot in one pass, Forget being opened from Login, so naming either in
    // `SHOTS_ONLY` shoots both.
    if (only && !names.some((n) => only.split(',').includes(n))) continue;
    const context = await harness.phone();
    const page = await context.newPage();
    page.setDefaultTimeout(8000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Seeded before `goto`, so that the app finds the values when it starts. For 'event' no theme
    // is stored, and the app starts in its default look.
    await seedStore(page, {
      ...(guide ? {} : { isOpen: '1' }),
      ...(way === 'stored' ? { theme: colour, fontSize: String(size) } : {}),
    });
    try {
      await page.goto(harness.appUrl);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      if (way === 'event') await emitTheme(page, colour, size);
      if (guide) {
        await page.locator('section.stack-screen[data-route="Guide"]').waitFor();
        writeFileSync(join(out, `Guide.${suffix}.png`), await steadyShot(page));
      } else {
        await page.getByPlaceholder('请输入用户名').waitFor();
        writeFileSync(join(out, `Login.${suffix}.png`), await steadyShot(page));
        await page.getByRole('button', { name: '忘记密码' }).tap();
        await mainScreen(page, 'Forget').waitFor();
        writeFileSync(join(out, `Forget.${suffix}.png`), await steadyShot(page));
      }
      console.log('shot', names.join(','), suffix);
    } catch (error) {
      // A failure is logged and the next pass goes on. Shots written before it stay: if Forget
      // fails, the Login picture is already on disk.
      console.log(
        'FAILED',
        names.join(','),
        suffix,
        error instanceof Error ? error.message.split('\n')[0] : error,
      );
    }
    await context.close();
  }
}

async function shoot(root: string, out: string, only = process.env.SHOTS_ONLY) {
  mkdirSync(out, { recursive: true });
  const harness = await startAppHarness(resolve(root), 'e2e');
  try {
    for (const [colourName, colour] of Object.entries(COLOURS)) {
      // Compared with the colour's name as a whole, so a value other than `red` or `green` skips
      // everything.
      if (process.env.SHOTS_COLOUR && process.env.SHOTS_COLOUR !== colourName) continue;
      for (const [sizeName, size] of Object.entries(SIZES)) {
        // Each way the theme comes: stored before the start, and as an event while the app runs.
        for (const way of ['stored', 'event'] as const) {
          // A fresh context for each of the 2 × 2 × 2 combinations keeps a theme stored or sent in
          // one from reaching the next. Each gives 34 signed-in shots and 3 signed-out ones, 296
          // in a full run.
          const context = await harness.phone();
          const page = await context.newPage();
          page.setDefaultTimeout(8000);
          await page.emulateMedia({ reducedMotion: 'reduce' });
          // The session is fetched from the simulator and stored below, so the app starts signed
          // in and the login form need not be filled.
          const session = await signInAtSimulator(harness.simulator.portalUrl);
          await seedStore(page, {
            isOpen: '1',
            tokens: session.bearer,
            tokenInfo: JSON.stringify(session.record),
            ...(way === 'stored' ? { theme: colour, fontSize: String(size) } : {}),
          });
          await page.goto(harness.appUrl);
          await page.getByRole('tab', { name: '主页' }).waitFor();
          await page.locator('#launch-screen').waitFor({ state: 'detached' });
          // Sent only after the launch screen has gone, so the change meets an app that is already
          // drawn in its default look.
          if (way === 'event') await emitTheme(page, colour, size);
          for (const step of STEPS) {
            if (only && !only.split(',').includes(step.name)) continue;
            // For example `setting.green.largest.event`. `compare` pairs shots by file name, so
            // renaming a step, colour or size parts new shots from older sets.
            const name = `${step.name}.${colourName}.${sizeName}.${way}`;
            try {
              if (!step.chain) {
                const tabs = page.getByRole('tab', { name: '我的' });
                // Goes back until the tab bar can be seen, at most 8 times. After `contactsMore`,
                // which lies three screens deep, that takes three; on the tabs it takes none.
                // `isVisible` answers at once without waiting, hence the pause inside `back`.
                // Chained steps skip this, as it would close the screen they start from.
                for (let i = 0; i < 8 && !(await tabs.isVisible()); i += 1) await back(page);
              }
              await step.open(page);
              writeFileSync(join(out, `${name}.png`), await steadyShot(page));
              console.log('shot', name);
            } catch (error) {
              // One failed screen does not end the run: it leaves no picture, and the next
              // unchained step finds its own way back to the tabs.
              console.log(
                'FAILED',
                name,
                error instanceof Error ? error.message.split('\n')[0] : error,
              );
            }
          }
          await context.close();
          // Runs in contexts of its own, with the same colour, size and way, so its file names end
          // like those above.
          await shootSignedOut(harness, out, colour, size, way, `${colourName}.${sizeName}.${way}`);
        }
      }
    }
  } finally {
    await harness.close();
  }
}

function compare(a: string, b: string) {
  // The first directory decides what is compared: a shot found only in `b` is not mentioned.
  const names = readdirSync(a)
    .filter((n) => n.endsWith('.png'))
    .sort();
  let total = 0;
  for (const name of names) {
    if (!existsSync(join(b, name))) {
      console.log(`${name}: missing in ${b}`);
      // A missing shot, like one of another size below, adds nothing to the total. A total of 0
      // therefore means the same look only if no such line was printed.
      continue;
    }
    const x = PNG.sync.read(readFileSync(join(a, name)));
    const y = PNG.sync.read(readFileSync(join(b, name)));
    if (x.width !== y.width || x.height !== y.height) {
      console.log(`${name}: sizes differ`);
      continue;
    }
    let count = 0;
    // The decoded data holds four bytes a pixel: red, green, blue and alpha. A pixel counts once
    // however many of them differ, and by however little: (222, 79, 79, 255) against (222, 80, 81,
    // 255) adds 1.
    for (let i = 0; i < x.data.length; i += 4) {
      if (
        x.data[i] !== y.data[i] ||
        x.data[i + 1] !== y.data[i + 1] ||
        x.data[i + 2] !== y.data[i + 2] ||
        x.data[i + 3] !== y.data[i + 3]
      )
        count += 1;
    }
    total += count;
    console.log(`${name}: ${count}`);
  }
  console.log(`${names.length} shots, ${total} differing pixels in all`);
}

/**
 * The first two entries of `argv` are the Node binary and the script. Both commands need two
 * directories; with fewer, the usage line is printed and nothing is run.
 */
const [command, first, second] = process.argv.slice(2);
if (command === 'shoot' && first && second) await shoot(first, second);
else if (command === 'compare' && first && second) compare(first, second);
else console.log('usage: shoot <root> <out> [step] | compare <a> <b>');
