import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initGParams } from '@/core/config/gparams';
import { settings } from '@/core/config/settings';
import { log } from '@/core/log/log';
import { App } from '@/core/shell/App';
import { prepareStart } from '@/core/shell/appStart';
import { drawnOnHome } from '@/core/shell/firstFrameTabs';
import { startMapSdk } from '@/core/shell/startPlatformServices';
import { platform } from '@/platform/current';
import { loadModule } from '@/platform/loadModule';
import { restoreChecks, screens } from './screenRegistry';

initGParams();
startMapSdk();

async function main() {
  // Nobody frames the app (its headers say so where the host sends them); in a frame it stays
  // out of reach of whoever framed it by not starting at all.
  if (window.top !== window.self) return;
  // Signed in on home (the page has drawn home's first frame, or the hall's since): home's
  // requests leave now, while its code is still on its way; home takes them over when it opens.
  if (drawnOnHome()) {
    loadModule(() => import('@/screens/home/homeRequests')).then(
      ({ startHomeRequests }) => startHomeRequests(),
      () => undefined,
    );
  }
  if (__TESSEL_TEST_BRIDGE__) {
    const [
      { installTestBridge },
      { portalClient },
      { readTokenRecord, writeTokenRecord },
      { wechatSignIn },
      { wechatBinding },
    ] = await Promise.all([
      loadModule(() => import('./testBridge')),
      loadModule(() => import('@/core/http/PortalClient')),
      loadModule(() => import('@/core/store/tokenRecord')),
      loadModule(() => import('@/screens/login/wechatSignIn')),
      loadModule(() => import('@/flows/wechat/wechatBinding')),
    ]);
    installTestBridge({
      portalClient,
      readTokenRecord,
      writeTokenRecord,
      wechatSignIn,
      wechatBinding,
    });
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  root.dataset.app = settings.name;
  // The first route, the stored themes and the first screen's code before the first render:
  // the app then draws its first screen in one pass, with nothing drawn in between.
  let prepared;
  try {
    prepared = await prepareStart(screens, restoreChecks);
  } catch (error) {
    log.error('start-up: store unreadable', error instanceof Error ? error.message : String(error));
    platform.device.sayLaunchFailed();
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <App screens={screens} restoreChecks={restoreChecks} prepared={prepared} />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  // The code the start needs did not come, even when asked again: the launch screen (the first
  // frame drawn in the page) says so and offers a reload.
  log.error('start-up code unavailable', error instanceof Error ? error.message : String(error));
  platform.device.sayLaunchFailed();
});
