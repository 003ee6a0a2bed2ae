/**
 * The interaction benches on one build and one simulator: taps and pull to
 * refresh, each beside the empty page. `npx tsx bench/interactions.ts` runs
 * them alone (TESSEL_BENCH_RUNS runs, 7 by default; TESSEL_BENCH_PROFILE=1
 * adds where the taps' script time went, from an unminified build).
 */
import { fileURLToPath } from 'node:url';
import { startAppHarness } from './appHarness';
import { CONDITIONS_TEXT, serveEmptyPage } from './conditions';
import { PROFILE_BUILD, PROFILING } from './profileSummary';
import { pullBench } from './pull';
import { printTable, type BenchRow } from './table';
import { tapsBench } from './taps';

export async function interactionBenches(root: string): Promise<BenchRow[]> {
  const empty = await serveEmptyPage(root);
  const harness = await startAppHarness(root, 'e2e', PROFILING ? PROFILE_BUILD : {});
  try {
    const only = process.env.TESSEL_BENCH_ONLY;
    return [
      ...(only === 'pull' ? [] : await tapsBench(harness, empty)),
      ...(only === 'taps' ? [] : await pullBench(harness, empty)),
    ];
  } finally {
    await harness.close();
    await empty.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  interactionBenches(fileURLToPath(new URL('..', import.meta.url))).then(
    (rows) => printTable(rows, `interactions (${CONDITIONS_TEXT}; medians)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
