/**
 * The phone the interaction benches play: Chromium at 390×844 and DPR 3, the
 * CPU four times slower, 150 ms round trips at 1.6 Mbit/s; and the yardstick
 * every figure is set against, measured in the same run under the same
 * conditions: an empty Vite + React page whose one button changes a text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from './staticServer';

export const CPU_SLOWDOWN = 4;

export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
  locale: 'zh-CN',
} as const;

/** How the figures were taken, for the table's heading. */
export const CONDITIONS_TEXT = `390×844 DPR 3, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s`;

/** A phone-sized context (`baseURL` for the app's relative addresses). */
export const phoneContext = (browser: Browser, baseURL?: string): Promise<BrowserContext> =>
  browser.newContext({ ...PHONE, baseURL });

/** Slows the page's CPU and network down to the phone's; yields the session that did it. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export async function unthrottle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    ...NETWORK,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export interface EmptyPage {
  url: string;
  close(): Promise<void>;
}

/** Builds and serves the empty page (bench/emptyPage). */
export async function serveEmptyPage(root: string): Promise<EmptyPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'tessel-empty-'));
  await build({
    root: join(root, 'bench/emptyPage'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  const server = await serveStatic(outDir, { spa: false });
  return {
    url: `${server.url}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
