import type { BrowserContext, Page } from '@playwright/test';
import { mainScreen } from './support/app';
import {
  buildDeployment,
  serveDeployments,
  type DeploymentMarks,
  type DeploymentServer,
} from './support/deployments';
import { expect, test } from './support/fixtures';
import { openSettings } from './support/me';
import {
  builtFiles,
  cacheContents,
  isShellCache,
  shellInstalled,
  WITH_SERVICE_WORKER,
} from './support/offlineShell';
import { seedSignedIn } from './support/session';

test.use(WITH_SERVICE_WORKER);

let first: Awaited<ReturnType<typeof buildDeployment>>;
let second: Awaited<ReturnType<typeof buildDeployment>>;
let host: DeploymentServer;

test.beforeAll(async () => {
  first = await buildDeployment('first');
  second = await buildDeployment('second');
  host = await serveDeployments(first.dir);
});

test.afterAll(async () => {
  await host?.close();
  first?.remove();
  second?.remove();
});

const marks = (page: Page) =>
  page.evaluate(() => (globalThis as { __deployment?: DeploymentMarks }).__deployment ?? {});

/** A start of the app in a new tab, signed in: the tabs show, drawn by the app's own code. */
async function start(context: BrowserContext, portalUrl: string): Promise<Page> {
  const page = await context.newPage();
  await seedSignedIn(page, portalUrl);
  await page.goto(`${host.url}/`);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  return page;
}

/** Opens the version screen, whose code the app loads only then. */
async function openVersion(page: Page) {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '软件更新' }).tap();
  await expect(mainScreen(page, 'version').getByText('Version 1.0')).toBeVisible();
}

/** Paths of the app's own files the page has loaded so far. */
const loadedFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname),
  );

const registrationState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting?.state ?? null,
      active: registration?.active?.state ?? null,
    };
  });

test('a new build is fetched in the background and takes over at the next start, never under a running app', async ({
  context,
  simulator,
}) => {
  test.setTimeout(90_000);
  const firstFiles = new Set(builtFiles(first.dir));
  const secondFiles = builtFiles(second.dir).filter((path) => path !== '/sw.js');
  expect(secondFiles.some((path) => !firstFiles.has(path))).toBe(true);

  // The app runs the first build; then the second is deployed under it.
  const running = await start(context, simulator.portalUrl);
  await shellInstalled(running);
  expect(await marks(running)).toEqual({ entry: 'first' });
  host.deploy(second.dir);
  // A screen opened now is the running build's, though the server has only the other's files.
  await openVersion(running);
  expect(await marks(running)).toEqual({ entry: 'first', version: 'first' });
  await running.close();

  // The next start still runs the first build, and fetches the second meanwhile.
  const during = await start(context, simulator.portalUrl);
  expect(await marks(during)).toEqual({ entry: 'first' });
  await expect
    .poll(() => registrationState(during), { timeout: 20_000 })
    .toEqual({
      waiting: 'installed',
      active: 'activated',
    });
  await openVersion(during);
  expect(await marks(during)).toEqual({ entry: 'first', version: 'first' });
  for (const path of await loadedFiles(during)) expect(firstFiles).toContain(path);
  await during.close();

  // The start after that is the second build's, from its own files only.
  const next = await start(context, simulator.portalUrl);
  expect(await marks(next)).toEqual({ entry: 'second' });
  await openVersion(next);
  expect(await marks(next)).toEqual({ entry: 'second', version: 'second' });
  expect(await registrationState(next)).toEqual({ waiting: null, active: 'activated' });
  const contents = await cacheContents(next);
  const shell = Object.keys(contents).filter(isShellCache);
  expect(shell).toHaveLength(1);
  expect(contents[shell[0]!]!.map((address) => new URL(address).pathname).sort()).toEqual(
    secondFiles.filter((path) => path !== '/document-frame.html').sort(),
  );
});
