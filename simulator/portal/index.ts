/** All endpoints of the portal server, one module per area. */
import type { ContractRouter } from '../contract';
import type { SimulatorState } from '../state';
import { registerAppRoutes } from './apps';
import { registerAuthRoutes } from './auth';
import { registerCasBridgeRoutes } from './cascs';
import { registerContactRoutes } from './contacts';
import { registerContentRoutes } from './content';
import { registerFileRoutes } from './files';
import { registerHallRoutes } from './hall';
import { registerHelpRoutes } from './help';
import { registerMeRoutes } from './me';
import { registerPasswordRoutes } from './password';
import { registerServiceRoutes } from './services';
import { registerUserRoutes } from './user';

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
  // Further areas, each in its own module: contacts and privacy lists, posts.
}
