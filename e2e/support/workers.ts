import { availableParallelism } from 'node:os';

/**
 * How many journeys run side by side: TESSEL_E2E_WORKERS when set, else half
 * the cores (each worker has a browser, a simulator and an app server), at
 * most six.
 */
export function e2eWorkers(): number {
  const configured = Number(process.env.TESSEL_E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}
