/**
 * `npm run simulator`: starts the three servers on the ports of the build settings'
 * addresses and runs until SIGINT or SIGTERM. TESSEL_SIMULATOR_TEST_CONTROL=1 adds
 * the test control routes.
 */
import { resolveSettings, SettingsError } from '../config/settings';
import { startSimulator } from './server';

/**
 * Derives each server's port from its configured address, starts the servers, prints where they
 * run and closes them on a stop signal. An explicit port wins, and a bare `http:` address means
 * 80. Other addresses are refused, including `https:` with 443 written out, because `URL` drops a
 * scheme's default port.
 */
function portOf(name: string, address: string): number {
  const url = new URL(address);
  if (url.port) return Number(url.port);
  if (url.protocol === 'http:') return 80;
  throw new Error(`${name} ${address} names no port the simulator could serve plain HTTP on`);
}

async function main(): Promise<void> {
  const settings = resolveSettings();
  const testControl = process.env.TESSEL_SIMULATOR_TEST_CONTROL === '1';
  const simulator = await startSimulator({
    settings,
    portalPort: portOf('TESSEL_BASE_URL', settings.baseURL),
    casPort: portOf('TESSEL_CAS_BASE_URL', settings.casBaseURL),
    wechatPort: portOf('TESSEL_WECHAT_API_BASE_URL', settings.wechatApiBaseURL),
    testControl,
  });
  console.log(
    [
      'Simulator running:',
      `  portal  ${simulator.portalUrl}`,
      `  CAS     ${simulator.casUrl}`,
      `  WeChat  ${simulator.wechatUrl}`,
      testControl ? `  test control on: ${simulator.portalUrl}/__control/` : '',
    ]
      .filter(Boolean)
      .join('\n'),
  );

  // Both signals share this flag, so a second Ctrl+C while closing does not call `close` again.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the simulator`);
    simulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  // A settings error is reported by its message alone; other errors are printed whole, with their
  // stack.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
