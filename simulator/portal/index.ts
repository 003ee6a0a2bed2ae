/** All endpoints of the portal server, one module per area. */
import type { ContractRouter } from '../contract';
import { registerMapRoutes } from '../map';
import type { SimulatorState } from '../state';
import { registerAppRoutes } from './apps';
import { registerAuthRoutes } from './auth';
import { registerCasBridgeRoutes } from './cascs';
import { registerContactRoutes } from './contacts';
import { registerContentRoutes } from './content';
import { registerDiscoveryRoutes } from './discovery';
import { registerFileRoutes } from './files';
import { registerHallRoutes } from './hall';
import { registerHelpRoutes } from './help';
import { registerMeRoutes } from './me';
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
  registerContactRoutes(router, state);
  registerHallRoutes(router, state);
  registerMeRoutes(router, state);
  registerDiscoveryRoutes(router, state);
  // The map service's own routes, on this origin for want of one of their own.
  registerMapRoutes(router, state);
  registerHashDemoPage(router);
  registerSitePages(router, state);
  // Further areas, each in its own module: contacts and privacy lists, posts.
}
