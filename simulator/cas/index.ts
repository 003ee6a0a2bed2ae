/**
 * The institution's CAS server, asked directly by the app for WeChat sign-in and
 * binding. Its endpoints go here: "/cas/checkAndLogin" (is a campus account bound
 * to this WeChat id?) and "/cas/bindMobileWx" (bind one). Its answers are plain
 * JSON objects, not portal envelopes; the app sends its bearer token if it holds
 * one, so routes here take auth 'public'.
 */
import type { ContractRouter } from '../contract';
import type { SimulatorState } from '../state';

export function registerCasRoutes(_router: ContractRouter, _state: SimulatorState): void {}
