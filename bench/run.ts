/** `npm run bench`: builds the app and reports its figures. */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { firstPaint } from './firstPaint';
import { firstScreenScripts, gzipSize } from './firstScreenSize';
import { offlineStart } from './offlineStart';
import { startBench } from './start';
import { webViewCycles } from './webViewCycles';

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  await build({ root, logLevel: 'warn' });
  const dist = `${root}dist`;
  const files = firstScreenScripts(dist);
  const bytes = gzipSize(dist, files);
  console.log(
    `first-screen JavaScript: ${(bytes / 1024).toFixed(1)} KiB gzip in ${files.length} file(s)`,
  );
  for (const file of files)
    console.log(`  ${file}  ${(gzipSize(dist, [file]) / 1024).toFixed(1)} KiB`);
  await webViewCycles(root);
  await firstPaint(root);
  await offlineStart(root);
  await startBench(root);
  await (await import('./hall')).runHallBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
