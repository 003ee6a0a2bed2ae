import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { kitMotionPlugin } from './config/kitMotionPlugin.ts';
import { offlineShellPlugin } from './config/offlineShell.ts';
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
  return {
    plugins: [
      start.plugin,
      react(),
      securityPolicyPlugin(settings),
      kitMotionPlugin(),
      offlineShellPlugin(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __TESSEL_SETTINGS__: JSON.stringify(settings),
      // The test bridge (window.__tessel) exists only in builds made for the end-to-end tests.
      __TESSEL_TEST_BRIDGE__: JSON.stringify(mode === 'e2e'),
    },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // The first screens' own pictures (the login background is the largest) come inside
      // their code instead of one more round trip each.
      assetsInlineLimit: 6 * 1024,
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
