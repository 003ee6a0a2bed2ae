/** `npm run bench`: builds the app and reports its figures. */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { firstPaint } from './firstPaint';
import { firstScreenScripts, gzipSize } from './firstScreenSize';
import { offlineStart } from './offlineStart';
import { startBench } from './start';
import { webViewCycles } from './webViewCycles';
import { CONDITIONS_TEXT } from './conditions';
import { interactionBenches } from './interactions';
import { printTable, type BenchRow } from './table';

/**
 * Runs the benches strictly one after another, each awaited, so none competes with another for the
 * CPU while timing. Rows gather in memory and print at the end: a bench that throws loses the
 * whole table, though lines already logged remain.
 */
async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  await build({ root, logLevel: 'warn' });
  // `root` comes from the URL `..` and so ends in a slash; `/x/bench/run.ts` gives `/x/` and then
  // `/x/dist`.
  const dist = `${root}dist`;
  const files = firstScreenScripts(dist);
  const bytes = gzipSize(dist, files);
  console.log(
    `first-screen JavaScript: ${(bytes / 1024).toFixed(1)} KiB gzip in ${files.length} file(s)`,
  );
  for (const file of files)
    console.log(`  ${file}  ${(gzipSize(dist, [file]) / 1024).toFixed(1)} KiB`);
  const rows: BenchRow[] = [];
  rows.push(...(await webViewCycles(root)));
  rows.push(...(await firstPaint(root)));
  // Adds no rows: it prints its own ratios, taken against its first start instead of the empty
  // page.
  await offlineStart(root);
  const start = await startBench(root);
  // The ratio arrives already divided by its yardstick's median, so 1800 ms against 1200 ms reads
  // `1.50×`; the `empty` column names that yardstick instead of giving its time.
  rows.push(
    ...start.map((row) => ({
      group: 'start',
      measure: row.name,
      app: `${row.ms.toFixed(0)} ms`,
      empty: row.against === 'static' ? 'static page' : 'empty page',
      ratio: `${row.ratio.toFixed(2)}×`,
      goal: '',
    })),
  );
  rows.push(...(await interactionBenches(root)));
  rows.push(...(await (await import('./hall')).runHallBench()));
  printTable(
    rows,
    `every figure of this run beside the empty page measured alongside (taps, pull and hall: ${CONDITIONS_TEXT}; the others as their sections above say)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
