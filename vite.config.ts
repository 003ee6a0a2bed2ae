import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { kitMotionPlugin } from './config/kitMotionPlugin.ts';
import { offlineShellPlugin } from './config/offlineShell.ts';
import { picturesPlugin } from './config/pictureAddress.ts';
import { securityPolicyPlugin } from './config/securityPolicy.ts';
import { startChunks } from './config/startChunks.ts';
import { resolveSettings, SettingsError } from './config/settings.ts';

export default defineConfig(({ mode }) => {
  let settings;
  try {
    settings = resolveSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      // A readable list instead of a stack trace: this is what the person building reads.
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  const start = startChunks(fileURLToPath(new URL('.', import.meta.url)));
  // The phone builds carry the native implementations of the platform and keep their files
  // inside the app; every other build (and the tests) the browser's.
  const native = mode === 'native';
  // The first screens' own pictures (the login background is the largest) come inside
  // their code instead of one more round trip each.
  const inlineLimit = 6 * 1024;
  const platformImplementation = native
    ? './src/platform/native/platform.native.ts'
    : './src/platform/web/platform.web.ts';
  return {
    plugins: [
      start.plugin,
      picturesPlugin(inlineLimit),
      react(),
      kitMotionPlugin(),
      ...(native ? [] : [offlineShellPlugin()]),
      // Last: it writes the first frames and their draw script around what the others add.
      securityPolicyPlugin(settings),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        'tessel:platform': fileURLToPath(new URL(platformImplementation, import.meta.url)),
      },
    },
    define: {
      __TESSEL_SETTINGS__: JSON.stringify(settings),
      // The test bridge (window.__tessel) exists only in builds made for the end-to-end tests.
      __TESSEL_TEST_BRIDGE__: JSON.stringify(mode === 'e2e'),
      // Android's push service needs the Firebase project's google-services.json, which
      // android/app/build.gradle applies only when it is there; without it a registration
      // crashes the app, so the phone build registers on Android only when the file is there.
      __TESSEL_ANDROID_FIREBASE__: JSON.stringify(
        existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url))),
      ),
    },
    build: {
      outDir: { e2e: 'dist-e2e', native: 'dist-native' }[mode] ?? 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      assetsInlineLimit: inlineLimit,
      rolldownOptions: { output: { codeSplitting: { groups: start.groups } } },
    },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'config/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: false,
    },
  };
});
