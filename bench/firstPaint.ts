/**
 * When the first screen's text appears, in Chromium at 390×844 with the CPU
 * slowed four times, 150 ms round trips and 1.6 Mbit/s, everything gzipped:
 * the login screen and the signed-in tabs of a production build, each against
 * an empty Vite + React page under the same conditions, as ratios.
 */
import type { BrowserContext } from '@playwright/test';
import { signInAtSimulator } from '../e2e/support/signIn';
import { startAppHarness } from './appHarness';
import { median, serveEmptyPage } from './conditions';
import type { BenchRow } from './table';

const RUNS = 5;
/** Far beyond any start under the conditions below. */
const SHOW_TIMEOUT_MS = 60_000;

const CONDITIONS = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Milliseconds from the start of navigation to the frame after `text` is in
 * the page; with `own`, after the app's own screen has replaced the first
 * frame the page draws itself (the launch screen is gone).
 */
async function timeToText(
  context: BrowserContext,
  url: string,
  text: string,
  own = false,
): Promise<{ ms: number; files: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', CONDITIONS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let files = 0;
  page.on('request', () => (files += 1));
  // A text, not a function: the bench runs through a transpiler that would wrap named functions.
  await page.addInitScript({
    content: `(function (wanted, own) {
      if (window !== window.top) return;
      window.__shown = new Promise(function (resolve) {
        var observer = new MutationObserver(function () {
          if (!document.body || document.body.textContent.indexOf(wanted) < 0) return;
          if (own && document.getElementById('launch-screen')) return;
          observer.disconnect();
          requestAnimationFrame(function () { resolve(performance.now()); });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    })(${JSON.stringify(text)}, ${own});`,
  });
  await page.goto(url, { waitUntil: 'commit' });
  // A text that never shows fails the bench instead of holding it for good.
  let timer: NodeJS.Timeout | undefined;
  const ms = await Promise.race([
    page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`"${text}" did not show at ${url}`)),
        SHOW_TIMEOUT_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  await page.close();
  return { ms, files };
}

export async function firstPaint(root: string): Promise<BenchRow[]> {
  const empty = await serveEmptyPage(root);
  const harness = await startAppHarness(root, 'production');
  try {
    const measure = async (
      name: string,
      url: string,
      text: string,
      seed?: Record<string, string>,
      own = false,
    ) => {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        const context = await harness.phone();
        if (seed) {
          await context.addInitScript((entries) => {
            if (window !== window.top) return;
            for (const [key, value] of Object.entries(entries))
              localStorage.setItem(`tessel:${key}`, value);
          }, seed);
        }
        runs.push(await timeToText(context, url, text, own));
        await context.close();
      }
      return { name, ms: median(runs.map((r) => r.ms)), files: median(runs.map((r) => r.files)) };
    };
    const blank = await measure('empty Vite + React page', empty.url, '空白页已就绪');
    const login = await measure('login screen', `${harness.appUrl}/`, '欢迎登录澄屿', {
      isOpen: '1',
    });
    // A session the simulator knows: home's first requests leave from the entry, and a token
    // it refuses would send the start to the login screen before home ever shows.
    const session = await signInAtSimulator(harness.simulator.portalUrl);
    const signedIn = {
      isOpen: '1',
      tokens: session.bearer,
      tokenInfo: JSON.stringify(session.record),
    };
    const tabs = await measure('signed-in tabs', `${harness.appUrl}/`, '服务大厅', signedIn);
    // The page draws both first frames itself; the app's own screens replace them when the
    // code has come, from then on taking taps at once (earlier ones are replayed).
    const loginOwn = await measure(
      "login screen, the app's own",
      `${harness.appUrl}/`,
      '欢迎登录澄屿',
      { isOpen: '1' },
      true,
    );
    const homeOwn = await measure(
      "home, the app's own",
      `${harness.appUrl}/`,
      '请输入搜索的服务',
      signedIn,
      true,
    );
    console.log('first paint (CPU 4× slower, 150 ms RTT, 1.6 Mbit/s, gzip; median of 5):');
    for (const row of [blank, login, tabs, loginOwn, homeOwn]) {
      console.log(
        `  ${row.name.padEnd(30)} ${row.ms.toFixed(0).padStart(5)} ms  ${(row.ms / blank.ms).toFixed(2)}×  ${row.files} file(s)`,
      );
    }
    return [login, tabs, loginOwn, homeOwn].map((row) => ({
      group: 'first paint',
      measure: row.name,
      app: `${row.ms.toFixed(0)} ms`,
      empty: `${blank.ms.toFixed(0)} ms`,
      ratio: `${(row.ms / blank.ms).toFixed(2)}×`,
      goal: '',
    }));
  } finally {
    await harness.close();
    await empty.close();
  }
}
