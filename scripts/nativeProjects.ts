/**
 * `tsx scripts/nativeProjects.ts android|ios …`: writes the values the phone projects take
 * from the build settings (TESSEL_* over config/settings.default.env) into android/ and ios/
 * (see config/nativeProjects.ts). `npm run build:android` and `build:ios` run it before
 * Capacitor syncs; with the default settings it changes nothing.
 */
import { fileURLToPath } from 'node:url';
import {
  NativeProjectError,
  nativeValues,
  writeNativeValues,
  type PhonePlatform,
} from '../config/nativeProjects.ts';
import { resolveSettings, SettingsError } from '../config/settings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const platforms = process.argv.slice(2);
if (!platforms.length || platforms.some((p) => p !== 'android' && p !== 'ios')) {
  console.error('usage: tsx scripts/nativeProjects.ts android|ios …');
  process.exit(2);
}

try {
  const values = nativeValues(resolveSettings(process.env));
  const changed = writeNativeValues(root, values, platforms as PhonePlatform[]);
  console.log(
    changed.length
      ? `Phone projects: wrote the settings into ${changed.join(', ')}`
      : `Phone projects (${platforms.join(', ')}): already hold the settings`,
  );
} catch (error) {
  if (error instanceof SettingsError || error instanceof NativeProjectError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
