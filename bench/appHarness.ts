/**
 * What the browser benches share: the simulator on free ports, a build of the
 * app against it, a static server for that build, and Debian's Chromium in the
 * phone viewport of the end-to-end tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build, type BuildEnvironmentOptions } from 'vite';
import { resolveSettings } from '../config/settings';
import { findChromium } from '../e2e/support/chromium';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { serveStatic, type StaticServer } from './staticServer';

export interface AppHarness {
  simulator: RunningSimulator;
  appUrl: string;
  browser: Browser;
  /**
   * A fresh phone-sized context. Service workers are blocked unless asked for: the app's
   * would precache the whole build in the background of what another bench measures.
   */
  phone(options?: { serviceWorkers?: 'allow' | 'block' }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** `mode` 'e2e' builds in the test bridge, which benches that open screens by name need. */
export async function startAppHarness(
  root: string,
  mode: 'e2e' | 'production',
  buildOptions: BuildEnvironmentOptions = {},
): Promise<AppHarness> {
  const simulator = await startSimulator({ testControl: true, quiet: true });
  const saved = { ...process.env };
  process.env.TESSEL_BASE_URL = simulator.portalUrl;
  process.env.TESSEL_CAS_BASE_URL = simulator.casUrl;
  process.env.TESSEL_WECHAT_API_BASE_URL = simulator.wechatUrl;
  process.env.TESSEL_WECHAT_INSTALL_URL = `${simulator.wechatUrl}/dev/install`;
  const outDir = mkdtempSync(join(tmpdir(), 'tessel-bench-'));
  let server: StaticServer | undefined;
  try {
    await build({
      root,
      mode,
      logLevel: 'warn',
      build: { ...buildOptions, outDir, emptyOutDir: true },
    });
    server = await serveStatic(outDir, { spa: true, settings: resolveSettings(process.env) });
  } finally {
    process.env = saved;
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    simulator,
    appUrl: server.url,
    browser,
    phone: ({ serviceWorkers = 'block' } = {}) =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        baseURL: server.url,
        serviceWorkers,
      }),
    close: async () => {
      await browser.close();
      await server?.close();
      await simulator.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
