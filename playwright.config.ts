import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { adoptWorkerInstance } from './e2e/support/instance';
import { e2eWorkers } from './e2e/support/workers';

// In a worker: point the tests at this worker's own simulator and app build.
adoptWorkerInstance();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // Each worker has its own simulator and build; tests in one file run in order.
  workers: e2eWorkers(),
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // The app registers its service worker as every build does; the journeys that are about it
    // allow it. Elsewhere it would precache the whole build in each fresh context and answer
    // the app's own files from its cache, past the routes journeys set to fail or count loads.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
