/**
 * `npm start`: builds the app, starts the portal simulator on the ports of the
 * settings' addresses and serves the app. `npm run dev` serves it with hot
 * reload instead of a build.
 */
import { build, createServer, preview } from 'vite';
import { resolveSettings } from '../config/settings';
import { startSimulator } from '../simulator/server';

const dev = process.argv.includes('--dev');
const appPort = Number(process.env.TESSEL_APP_PORT ?? 8700);
const portOf = (address: string) => Number(new URL(address).port || 80);

async function main() {
  const settings = resolveSettings(process.env);
  const simulator = await startSimulator({
    settings,
    portalPort: portOf(settings.baseURL),
    casPort: portOf(settings.casBaseURL),
    wechatPort: portOf(settings.wechatApiBaseURL),
    testControl: process.env.TESSEL_SIMULATOR_TEST_CONTROL === '1',
    quiet: true,
  });

  // Both branches below assign this, so stop() need not know which kind of server runs.
  let close: () => Promise<void>;
  if (dev) {
    // strictPort makes a taken port an error instead of a move to the next free one, so the
    // address printed below is the one served.
    const server = await createServer({
      server: { host: '127.0.0.1', port: appPort, strictPort: true },
    });
    await server.listen();
    close = () => server.close();
  } else {
    await build({ logLevel: 'warn' });
    const server = await preview({
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    });
    // The HTTP server reports its closing through a callback; the promise lets stop() await it as
    // it awaits the dev server's close().
    close = () => new Promise((resolve) => server.httpServer.close(() => resolve()));
  }

  console.log('');
  console.log(`  澄屿 is running${dev ? ' (hot reload)' : ''}:  http://127.0.0.1:${appPort}/`);
  console.log(
    `  portal simulator ${simulator.portalUrl}  ·  CAS ${simulator.casUrl}  ·  WeChat ${simulator.wechatUrl}`,
  );
  console.log(`  recovery codes "sent" by the simulator: ${simulator.portalUrl}/__codes`);
  console.log(
    '  Open the address in a browser (a phone-sized window suits it best). Ctrl+C stops.',
  );
  console.log('');

  // The app goes down before the simulator, and the process exits once both have closed.
  const stop = async () => {
    await close();
    await simulator.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
