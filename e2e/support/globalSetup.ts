import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startSimulator } from '../../simulator/server';
import { freePort } from './freePort';

/**
 * Starts the simulator on free ports with its test controls, builds the app
 * against it (with the test bridge) and serves the build. Workers find the
 * addresses in the environment.
 */
export default async function globalSetup() {
  const simulator = await startSimulator({ testControl: true, quiet: true });
  process.env.TESSEL_BASE_URL = simulator.portalUrl;
  process.env.TESSEL_CAS_BASE_URL = simulator.casUrl;
  process.env.TESSEL_WECHAT_API_BASE_URL = simulator.wechatUrl;
  process.env.TESSEL_WECHAT_INSTALL_URL = `${simulator.wechatUrl}/dev/install`;

  // A folder of its own, so that runs side by side never share a build.
  const outDir = mkdtempSync(join(tmpdir(), 'tessel-e2e-'));
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  process.env.TESSEL_E2E_APP_URL = `http://127.0.0.1:${port}`;
  process.env.TESSEL_E2E_PORTAL_URL = simulator.portalUrl;
  process.env.TESSEL_E2E_CAS_URL = simulator.casUrl;
  process.env.TESSEL_E2E_WECHAT_URL = simulator.wechatUrl;

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await simulator.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
