/**
 * The WeChat open platform: the OAuth endpoints that turn an authorisation code into
 * an access token, refresh it, and fetch the user's profile with the unionid go here.
 * The app sends no Authorization header to this server; the app id and secret travel
 * in the query (the log masks them).
 */
import type { ContractRouter } from '../contract';
import type { SimulatorState } from '../state';

export function registerWechatRoutes(_router: ContractRouter, _state: SimulatorState): void {}
