import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startSimulator } from '../../simulator/server';
import { freePort } from './freePort';
import { publishInstances, type InstanceEnvironment } from './instance';
import { e2eWorkers } from './workers';

/**
 * Starts one simulator per worker on free ports with its test controls, builds
 * the app against each (with the test bridge) and serves the builds. Workers
 * find their instance through ./instance.ts.
 */
export default async function globalSetup() {
  const closers: (() => Promise<void>)[] = [];
  const instances: InstanceEnvironment[] = [];
  const base = { ...process.env };
  try {
    for (let index = 0; index < e2eWorkers(); index += 1) {
      const simulator = await startSimulator({ testControl: true, quiet: true });
      closers.push(() => simulator.close());
      const settings: InstanceEnvironment = {
        TESSEL_BASE_URL: simulator.portalUrl,
        TESSEL_CAS_BASE_URL: simulator.casUrl,
        TESSEL_WECHAT_API_BASE_URL: simulator.wechatUrl,
        TESSEL_WECHAT_INSTALL_URL: `${simulator.wechatUrl}/dev/install`,
      };
      // The build reads its settings from the environment; builds run one after another.
      Object.assign(process.env, base, settings);

      // A folder of its own, so that runs side by side never share a build.
      const outDir = mkdtempSync(join(tmpdir(), 'tessel-e2e-'));
      closers.push(async () => rmSync(outDir, { recursive: true, force: true }));
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const port = await freePort();
      const server = await preview({
        mode: 'e2e',
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port, strictPort: true },
      });
      closers.push(() => new Promise<void>((resolve) => server.httpServer.close(() => resolve())));
      instances.push({
        ...settings,
        TESSEL_E2E_APP_URL: `http://127.0.0.1:${port}`,
        // What the build wrote, for journeys that compare it with what the browser keeps.
        TESSEL_E2E_APP_DIR: outDir,
        TESSEL_E2E_PORTAL_URL: simulator.portalUrl,
        TESSEL_E2E_CAS_URL: simulator.casUrl,
        TESSEL_E2E_WECHAT_URL: simulator.wechatUrl,
      });
    }
  } catch (error) {
    for (const close of closers.reverse()) await close();
    throw error;
  }
  // The first instance also stands in the main process, for code that reads it there.
  Object.assign(process.env, instances[0]);
  publishInstances(instances);

  return async () => {
    for (const close of closers.reverse()) await close();
  };
}
