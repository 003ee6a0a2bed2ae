/**
 * Navigation taps as a finger makes them, on the phone of ./conditions, each
 * set against a tap on the empty page's button in the same run: tab switches
 * (the first visit of each tab, and later ones), a push into the contacts
 * directory and the pop back, opening application search, the settings hub, a
 * CAS service and a plain service in the web view, and closing them.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { mainScreen } from '../e2e/support/app';
import { simulatorControl } from '../e2e/support/fixtures';
import { homeScreen, putOnHome } from '../e2e/support/home';
import { seedSignedIn } from '../e2e/support/session';
import { AFTER_START_MS } from '../src/core/shell/afterStart';
import type { AppHarness } from './appHarness';
import { median, phoneContext, throttle, type EmptyPage } from './conditions';
import { PROFILING, printProfiles } from './profileSummary';
import type { BenchRow } from './table';
import { measureTap, TAP_PROBE, type TapFigures } from './tapProbe';

/**
 * Rounds of empty page and app. A round adds one sample to each kind, except five to 'tab, later
 * visit', and two to the empty page: at 7 rounds that is 7, 35 and 14.
 */
const RUNS = Number(process.env.TESSEL_BENCH_RUNS ?? 7);

const SERVICE = '演示服务';
const CAS_SERVICE = '教务系统';

const homeApp = (page: Page, name: string) =>
  homeScreen(page).getByRole('region', { name: '我的应用' }).getByRole('button', { name });
const tabButton = (page: Page, name: string) => page.getByRole('tab', { name });
const shownTab = (name: string) => `section.tab-screen[data-route="${name}"]:not([hidden])`;
const shownScreen = (route: string) => `section.stack-screen[data-route="${route}"]:not([hidden])`;
/** What each tab draws of its own, not the spinner while its code comes. */
const TAB_CONTENT: Record<string, string> = {
  主页: '.home',
  通讯录: '.contacts-tab',
  服务大厅: '.hall',
  我的: '.me',
};
/**
 * Matches only when the tab is unhidden and its own content is there, so a tap's time to the
 * screen includes loading the tab's code. `name` has to be a key of `TAB_CONTENT`.
 */
const tabShown = (name: string) => `${shownTab(name)} ${TAB_CONTENT[name]}`;

/**
 * Callers await the box before `measureTap` starts, so the time spent waiting for the target to
 * appear is not part of the tap's figures.
 */
async function boxOf(locator: Locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

type Kind =
  | 'first visit of 通讯录'
  | 'first visit of 服务大厅'
  | 'first visit of 我的'
  | 'tab, later visit'
  | 'push (contacts department)'
  | 'pop (header arrow)'
  | 'search (home search box)'
  | 'settings (me tab)'
  | 'web view (home service)'
  | 'web view close'
  | 'CAS service (home)';

/**
 * Gives the order of the table's rows and the keys of the map that `appRun` fills. A kind left out
 * here would have no array there, and adding its figures would throw.
 */
const KINDS: Kind[] = [
  'first visit of 通讯录',
  'first visit of 服务大厅',
  'first visit of 我的',
  'tab, later visit',
  'push (contacts department)',
  'pop (header arrow)',
  'search (home search box)',
  'settings (me tab)',
  'web view (home service)',
  'web view close',
  'CAS service (home)',
];

/** One signed-in page, started and idle, then each kind of tap on it. */
async function appRun(
  browser: Browser,
  appUrl: string,
  portalUrl: string,
  into: Map<Kind, TapFigures[]>,
): Promise<void> {
  const context = await phoneContext(browser, appUrl);
  // Init scripts run in documents loaded afterwards, so this has to come before `goto`;
  // `measureTap` needs the probe in the page.
  await context.addInitScript({ content: TAP_PROBE });
  const page = await context.newPage();
  try {
    await seedSignedIn(page, portalUrl);
    await page.goto('/');
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await homeApp(page, SERVICE).waitFor();
    // Once the app has done what it does at idle after the start.
    await page.waitForTimeout(AFTER_START_MS + 1500);
    // Placed after the start and the idle wait, so that it bears on the taps and not on loading
    // the app.
    await throttle(page);
    const add = (kind: Kind, figures: TapFigures) => into.get(kind)!.push(figures);
    const tab = async (name: string, kind = '') =>
      measureTap(browser, page, await boxOf(tabButton(page, name)), tabShown(name), kind);

    // These have to be the first taps on the page: any earlier visit would turn them into later
    // ones. The new context of each run makes them first visits again.
    for (const name of ['通讯录', '服务大厅', '我的'] as const) {
      const kind = `first visit of ${name}` as const;
      add(kind, await tab(name, kind));
    }
    // All four tabs have been shown by now, and 我的 is the current one. Each tap here goes to a tab
    // other than the shown one; otherwise the outcome's selector would match before the tap had
    // done anything.
    for (const name of ['主页', '通讯录', '服务大厅', '我的', '主页'])
      add('tab, later visit', await tab(name, `tab, later visit to ${name}`));

    const back = async (route: string, kind?: Kind) =>
      measureTap(
        browser,
        page,
        await boxOf(mainScreen(page, route).getByRole('button', { name: '返回' })),
        shownScreen('TabNavigation'),
        kind,
      );
    // Each push twice: the second is the later visit that is counted.
    const pushAndPop = async (
      kind: Kind,
      route: string,
      from: () => Locator,
      pop: (kind?: Kind) => Promise<TapFigures>,
      popKind?: Kind,
    ) => {
      // The first round's figures are dropped and its label is empty, so it leaves no profile or
      // debug output either. Its pop still has to run, to bring back the screen that the second
      // push starts from.
      for (let i = 0; i < 2; i += 1) {
        const push = await measureTap(
          browser,
          page,
          await boxOf(from()),
          shownScreen(route),
          i === 1 ? kind : '',
        );
        const popped = await pop(i === 1 ? popKind : undefined);
        if (i === 1) {
          add(kind, push);
          // Without a `popKind` the pop is made but not counted, as for search, the CAS service
          // and the settings.
          if (popKind) add(popKind, popped);
        }
      }
    };

    // The figures of this and the other bare `tab` calls below are dropped; they put the page on
    // the tab where the next push finds its button, and wait until it is shown.
    await tab('主页');
    await pushAndPop(
      'search (home search box)',
      'SearchApp',
      () => homeScreen(page).getByRole('button', { name: '请输入搜索的服务' }),
      (kind) => back('SearchApp', kind),
    );
    const close = async (kind?: Kind) =>
      measureTap(
        browser,
        page,
        await boxOf(mainScreen(page, 'WebView').getByRole('button', { name: '关闭' })),
        shownScreen('TabNavigation'),
        kind,
      );
    await pushAndPop(
      'web view (home service)',
      'WebView',
      () => homeApp(page, SERVICE),
      close,
      'web view close',
    );
    // Opens the same WebView route as the plain service, so `close` works for both; only the plain
    // service's closing is counted.
    await pushAndPop('CAS service (home)', 'WebView', () => homeApp(page, CAS_SERVICE), close);

    await tab('通讯录');
    await pushAndPop(
      'push (contacts department)',
      'listChildren',
      () => page.locator(`${shownTab('通讯录')} .contacts-branch .contact-row`).first(),
      (kind) => back('listChildren', kind),
      'pop (header arrow)',
    );
    await tab('我的');
    await pushAndPop(
      'settings (me tab)',
      'setting',
      () => page.locator(shownTab('我的')).getByRole('button', { name: '设置' }),
      (kind) => back('setting', kind),
    );
  } finally {
    // A failed tap still ends the bench with its error, but the context is closed first.
    await context.close();
  }
}

/** The empty page: a few taps on its button, each changing its text. */
async function emptyRun(browser: Browser, url: string, into: TapFigures[]): Promise<void> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: TAP_PROBE });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText('空白页已就绪').waitFor();
    await throttle(page);
    const button = page.getByRole('button', { name: '点按' });
    // The outcome names the count after this very tap, so the state left by the tap before cannot
    // match it. The first tap is a warm-up; taps 2 and 3 are kept.
    for (let i = 1; i <= 3; i += 1) {
      const figures = await measureTap(
        browser,
        page,
        await boxOf(button),
        `main[data-taps="${i}"]`,
      );
      if (i > 1) into.push(figures);
    }
  } finally {
    await context.close();
  }
}

/**
 * The goals only decide the words in the table's last column: missing one makes nothing fail.
 */
const GOAL_TASK_MS = 50;
const GOAL_TAP_RATIO = 1.5;
const GOAL_SETTLE_MS = 200;

export async function tapsBench(harness: AppHarness, empty: EmptyPage): Promise<BenchRow[]> {
  {
    const portalUrl = harness.simulator.portalUrl;
    // Has to be done before the runs, as `appRun` waits for these services on the home screen and
    // finds them by the same two names.
    await putOnHome(simulatorControl(portalUrl), '20230001', [
      { id: 101, serviceName: CAS_SERVICE },
      {
        id: 103,
        serviceName: SERVICE,
        serviceType: 1,
        serviceUrl: `${portalUrl}/demo/webview/page/1`,
      },
    ]);
    const app = new Map<Kind, TapFigures[]>(KINDS.map((kind) => [kind, []]));
    const blank: TapFigures[] = [];
    // Paired: the empty page and the app take turns, so that both see the same machine.
    for (let run = 0; run < RUNS; run += 1) {
      await emptyRun(harness.browser, empty.url, blank);
      await appRun(harness.browser, harness.appUrl, portalUrl, app);
    }
    if (PROFILING) printProfiles();
    // The yardstick: medians over the empty page's taps of all rounds, used below as the divisors
    // of every ratio.
    const yard = {
      toFrame: median(blank.map((f) => f.toFrame)),
      toScreen: median(blank.map((f) => f.toScreen)),
      longest: median(blank.map((f) => f.longest)),
      settle: median(blank.map((f) => f.settle)),
    };
    const rows: BenchRow[] = [
      {
        group: 'taps',
        measure: 'empty page: tap → frame / longest task',
        app: `${yard.toFrame.toFixed(0)} / ${yard.longest.toFixed(0)} ms`,
        empty: '',
        ratio: '',
        goal: '',
      },
    ];
    for (const kind of KINDS) {
      const taps = app.get(kind)!;
      const toFrame = median(taps.map((f) => f.toFrame));
      const longest = median(taps.map((f) => f.longest));
      // The task goal is judged by the worst sample, not by the median beside it: tasks of 30, 40
      // and 70 ms print as `40 ms (70)` and `NOT met`.
      const worst = Math.max(...taps.map((f) => f.longest));
      // The goal is checked against the unrounded ratio, so 1.504 prints as `1.50×` and yet is
      // `NOT met`.
      const ratio = toFrame / yard.toFrame;
      rows.push({
        group: 'taps',
        measure: `${kind}: tap → next frame`,
        app: `${toFrame.toFixed(0)} ms`,
        empty: `${yard.toFrame.toFixed(0)} ms`,
        ratio: `${ratio.toFixed(2)}×`,
        goal: `≤ ${GOAL_TAP_RATIO}× ${ratio <= GOAL_TAP_RATIO ? 'met' : 'NOT met'}`,
      });
      const toScreen = median(taps.map((f) => f.toScreen));
      rows.push({
        group: 'taps',
        measure: `${kind}: tap → screen`,
        app: `${toScreen.toFixed(0)} ms`,
        empty: `${yard.toScreen.toFixed(0)} ms`,
        ratio: `${(toScreen / yard.toScreen).toFixed(2)}×`,
        goal: '',
      });
      rows.push({
        group: 'taps',
        measure: `${kind}: longest task (worst)`,
        app: `${longest.toFixed(0)} ms (${worst.toFixed(0)})`,
        empty: `${yard.longest.toFixed(0)} ms`,
        ratio: `${(longest / yard.longest).toFixed(2)}×`,
        goal: `≤ ${GOAL_TASK_MS} ms ${worst <= GOAL_TASK_MS ? 'met' : 'NOT met'}`,
      });
      // Settling is reported for the first visits alone. With 11 kinds of three rows each, three
      // of these rows and the empty page's own, the table has 37 rows.
      if (kind.startsWith('first visit')) {
        const settle = median(taps.map((f) => f.settle));
        rows.push({
          group: 'taps',
          measure: `${kind}: settled`,
          app: `${settle.toFixed(0)} ms`,
          empty: `${yard.settle.toFixed(0)} ms`,
          ratio: `${(settle / yard.settle).toFixed(2)}×`,
          goal: `≤ ${GOAL_SETTLE_MS} ms ${settle <= GOAL_SETTLE_MS ? 'met' : 'NOT met'}`,
        });
      }
    }
    return rows;
  }
}
