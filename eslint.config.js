import { readdirSync } from 'node:fs';
import { URL } from 'node:url';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

const screenAreas = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Everything under src except the platform layer, which alone may reach its native side. */
const aboveThePlatform = readdirSync(new URL('./src', import.meta.url))
  .filter((name) => name !== 'platform')
  .map((name) => `./src/${name}`);

/** The phone builds' plugins: only the native platform implementations import them. */
const NATIVE_PACKAGES = {
  group: [
    '@capacitor/*',
    '@capacitor-mlkit/*',
    '@capacitor-community/*',
    '@capgo/*',
    '@aparajita/*',
    'capacitor-native-settings',
    'capacitor-native-settings/*',
  ],
  message: 'only src/platform/native imports the phone plugins: reach them through the platform',
};

/** Deprecated APIs that have no successor yet. */
const DEPRECATED_IN_USE = [
  // The kit's only hook on the roots it renders toasts into (see core/feedback/toastKit.tsx).
  { from: 'package', package: 'antd-mobile', name: 'unstableSetRender' },
];

export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-native',
      // The phone projects: the Capacitor CLI's own, with the web build copied in by cap sync.
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      '**/*.tmp.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules read the types through tsconfig.json, which covers every TypeScript file.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-deprecated': ['error', { allow: DEPRECATED_IN_USE }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Accessibility of the markup: names, roles, keyboard use (the recommended set).
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: jsxA11y.flatConfigs.recommended.rules,
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      // jsdom neither loads a frame's srcdoc nor runs the scripts of an inserted fragment:
      // writing is the one way to open a page, scripts running, in a test's frame.
      '@typescript-eslint/no-deprecated': [
        'error',
        { allow: [...DEPRECATED_IN_USE, { from: 'lib', name: 'write' }] },
      ],
    },
  },
  {
    // The phone plugins stay behind the platform interfaces, so that the web build carries none
    // of them; the Capacitor configuration names the CLI's types.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/native/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PACKAGES] }] },
  },
  {
    // Playwright fixtures take an (empty) object pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Dependencies flow one way: screens → flows → api → core → platform. A screen area never
    // reaches into another; what several areas share lives in flows (or lower).
    files: ['src/**/*.{ts,tsx}', 'simulator/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './core/config/settings.ts', './test'],
              message: 'platform builds on nothing above it (the settings aside)',
            },
            {
              // The build picks the implementation (tessel:platform); nobody above the
              // platform layer names the native one.
              target: [...aboveThePlatform, './simulator', './e2e', './bench'],
              from: './src/platform/native',
              message: 'only the platform layer reaches its native implementations',
            },
            {
              target: './src/core',
              from: ['./src/api', './src/flows', './src/screens', './src/screenRegistry.ts'],
              message: 'core never imports api, flows or screens',
            },
            {
              target: './src/api',
              from: ['./src/flows', './src/screens'],
              message: 'api never imports flows or screens',
            },
            {
              target: './src/flows',
              from: './src/screens',
              message: 'flows never import screens',
            },
            ...screenAreas.map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              except: [`./${area}`],
              message: 'a screen area never imports another area: share it through flows',
            })),
          ],
        },
      ],
    },
  },
);
