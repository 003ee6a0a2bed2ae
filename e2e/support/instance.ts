/**
 * Each worker drives its own app build and its own simulator, so journeys run
 * side by side without sharing server state. The global set-up starts one
 * instance per worker and lists them in TESSEL_E2E_INSTANCES; a worker takes
 * the one of its parallel index and exposes it through the environment names
 * the tests read (TESSEL_E2E_APP_URL, TESSEL_BASE_URL, …).
 */
export type InstanceEnvironment = Record<string, string>;

const LIST = 'TESSEL_E2E_INSTANCES';

export function publishInstances(instances: InstanceEnvironment[]): void {
  process.env[LIST] = JSON.stringify(instances);
}

/** Applies this worker's instance to process.env; does nothing outside a worker. */
export function adoptWorkerInstance(): void {
  const list = process.env[LIST];
  const index = process.env.TEST_PARALLEL_INDEX;
  if (!list || index === undefined) return;
  const instances = JSON.parse(list) as InstanceEnvironment[];
  const instance = instances[Number(index) % instances.length];
  if (instance) Object.assign(process.env, instance);
}
