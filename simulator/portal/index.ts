/** All endpoints of the portal server, one module per area. */
import type { ContractRouter } from '../contract';
import type { SimulatorState } from '../state';
import { registerAppRoutes } from './apps';
import { registerAuthRoutes } from './auth';
import { registerCasBridgeRoutes } from './cascs';
import { registerContentRoutes } from './content';
import { registerFileRoutes } from './files';
import { registerHelpRoutes } from './help';
import { registerPasswordRoutes } from './password';
import { registerServiceRoutes } from './services';
import { registerUserRoutes } from './user';
import { registerHashDemoPage } from '../isolationDemoPages';
import { registerSitePages } from '../sitePages';

export function registerPortalRoutes(router: ContractRouter, state: SimulatorState): void {
  registerAuthRoutes(router, state);
  registerCasBridgeRoutes(router, state);
  registerUserRoutes(router, state);
  registerFileRoutes(router, state);
  registerContentRoutes(router, state);
  registerHelpRoutes(router, state);
  registerPasswordRoutes(router, state);
  registerAppRoutes(router, state);
  registerServiceRoutes(router, state);
  registerHashDemoPage(router);
  registerSitePages(router, state);
  // Further areas, each in its own module: contacts and privacy lists, posts.
}
