import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** Journeys about the service worker allow it (every other journey's context blocks it). */
export const WITH_SERVICE_WORKER = { serviceWorkers: 'allow' } as const;

/** The app registers its worker a few seconds after the first screen stands, then precaches. */
const INSTALL_TIMEOUT = 20_000;

/** Whether a worker serves this page, its precache complete (it is active only after that). */
export const servedByWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (
      Boolean(navigator.serviceWorker.controller) && registration?.active?.state === 'activated'
    );
  });

/** Waits until the app's worker serves the page. */
export async function shellInstalled(page: Page): Promise<void> {
  await expect.poll(() => servedByWorker(page), { timeout: INSTALL_TIMEOUT }).toBe(true);
}

/** Every cache of the page's origin, with the addresses it holds. */
export const cacheContents = (page: Page) =>
  page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      contents[name] = (await cache.keys()).map((request) => request.url);
    }
    return contents;
  });

/** The text the precache holds for a path of the app (its revision parameter aside). */
export const precachedText = (page: Page, path: string) =>
  page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === wanted) return (await cache.match(request))!.text();
      }
    }
    return null;
  }, path);

/** The paths of every file a build wrote ("/index.html", "/assets/…"). */
export function builtFiles(dir: string): string[] {
  const walk = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(at, entry.name)) : [join(at, entry.name)],
    );
  return walk(dir).map((file) => `/${relative(dir, file)}`);
}

/** The worker's cache of the app's own files. */
export const isShellCache = (name: string) => name.includes('-precache-');
