/**
 * A repeat start against the first, signed in, in Chromium at 390×844 with
 * the CPU slowed four times, 150 ms round trips and 1.6 Mbit/s: the first
 * start loads everything from the network (and the service worker then keeps
 * the build), the repeat start takes the app's files from the worker's cache;
 * a last start has no network at all. For each: the first paint (the drawn
 * first frame's tab bar) and the first usable tap (the app's own home has
 * replaced the frame and takes taps itself), as ratios of the first start's.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { signInAtSimulator } from '../e2e/support/signIn';
import { startAppHarness } from './appHarness';

const RUNS = 5;

const CONDITIONS = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Start {
  paint: number;
  usable: number;
}

/**
 * Opens the app in a new page of the context and measures its start from the
 * start of navigation; hands back the page, still open.
 */
async function timeStart(context: BrowserContext, offline: boolean): Promise<[Start, Page]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { ...CONDITIONS, offline });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A text, not a function: the bench runs through a transpiler that would wrap named functions.
  await page.addInitScript({
    content: `(function () {
      if (window !== window.top) return;
      function when(test) {
        return new Promise(function (resolve) {
          var observer = new MutationObserver(function () {
            if (!document.body || !test()) return;
            observer.disconnect();
            requestAnimationFrame(function () { resolve(performance.now()); });
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        });
      }
      window.__start = Promise.all([
        when(function () { return document.body.textContent.indexOf('服务大厅') >= 0; }),
        when(function () {
          return !document.getElementById('launch-screen') &&
            document.body.textContent.indexOf('请输入搜索的服务') >= 0;
        }),
      ]);
    })();`,
  });
  await page.goto('/', { waitUntil: 'commit' });
  const [paint, usable] = await page.evaluate(
    () => (window as unknown as { __start: Promise<[number, number]> }).__start,
  );
  await cdp.detach();
  return [{ paint, usable }, page];
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function offlineStart(root: string): Promise<void> {
  const harness = await startAppHarness(root, 'production');
  try {
    const session = await signInAtSimulator(harness.simulator.portalUrl);
    const seed = {
      isOpen: '1',
      tokens: session.bearer,
      tokenInfo: JSON.stringify(session.record),
    };
    const runs: { first: Start; repeat: Start; offline: Start }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await harness.phone({ serviceWorkers: 'allow' });
      await context.addInitScript((entries) => {
        if (window !== window.top) return;
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`tessel:${key}`, value);
      }, seed);
      const [first, page] = await timeStart(context, false);
      // The app registers its worker after the start; the build is kept once it is active.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60_000,
      });
      await page.close();
      const [repeat, again] = await timeStart(context, false);
      await again.close();
      await context.setOffline(true);
      const [offline, last] = await timeStart(context, true);
      await last.close();
      runs.push({ first, repeat, offline });
      await context.close();
    }
    const row = (name: string, pick: (run: (typeof runs)[number]) => Start) => {
      const paint = median(runs.map((run) => pick(run).paint));
      const usable = median(runs.map((run) => pick(run).usable));
      const first = {
        paint: median(runs.map((run) => run.first.paint)),
        usable: median(runs.map((run) => run.first.usable)),
      };
      console.log(
        `  ${name.padEnd(26)} first paint ${paint.toFixed(0).padStart(5)} ms  ${(paint / first.paint).toFixed(2)}×   first usable tap ${usable.toFixed(0).padStart(5)} ms  ${(usable / first.usable).toFixed(2)}×`,
      );
    };
    console.log(
      'repeat start with the service worker, signed in (CPU 4× slower, 150 ms RTT, 1.6 Mbit/s; median of 5; × the first start):',
    );
    row('first start', (run) => run.first);
    row('repeat start', (run) => run.repeat);
    row('repeat start, no network', (run) => run.offline);
  } finally {
    await harness.close();
  }
}
