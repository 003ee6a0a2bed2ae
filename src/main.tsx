import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initGParams } from '@/core/config/gparams';
import { settings } from '@/core/config/settings';
import { App } from '@/core/shell/App';
import { startMapSdk } from '@/core/shell/startPlatformServices';
import { restoreChecks, screens } from './screenRegistry';

initGParams();
startMapSdk();

async function main() {
  // Nobody frames the app (its headers say so where the host sends them); in a frame it stays
  // out of reach of whoever framed it by not starting at all.
  if (window.top !== window.self) return;
  if (__TESSEL_TEST_BRIDGE__) {
    const [
      { installTestBridge },
      { portalClient },
      { readTokenRecord, writeTokenRecord },
      { wechatSignIn },
      { wechatBinding },
    ] = await Promise.all([
      import('./testBridge'),
      import('@/core/http/PortalClient'),
      import('@/core/store/tokenRecord'),
      import('@/screens/login/wechatSignIn'),
      import('@/flows/wechat/wechatBinding'),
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
  createRoot(root).render(
    <StrictMode>
      <App screens={screens} restoreChecks={restoreChecks} />
    </StrictMode>,
  );
}

void main();
