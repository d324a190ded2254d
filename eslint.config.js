import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layersPlugin from './scripts/eslint-layers.js';

// One-way layers under src/: each folder imports only its own layer and the layers listed before it;
// app/ (and src/main.tsx) sits on top of all. A feature reaches another feature only through that
// feature's pages.ts (its lazy pages) or open.ts (its openers). Type-only imports count too. Only
// the data layer sets the current user's fields.
const layers = [
  ['config'],
  ['util', 'models', 'platform', 'styles'],
  ['data'],
  ['navigation'],
  ['ui'],
  ['shell', 'shop', 'order', 'points', 'mine'],
];

// The rule resolves each relative import against its file (scripts/eslint-layers.js), so it holds at
// any folder depth; scripts/eslint-layers.test.ts proves it on the config below.
function layerRules() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
      plugins: { hyt: layersPlugin },
      rules: { 'hyt/layers': ['error', { layers, top: ['app'], helpers: ['test'] }] },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'public',
      'test-results',
      'playwright-report',
      '.vite-cache',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  ...layerRules(),
  {
    files: ['gateway/**', 'scripts/**', 'e2e/**', '*.config.ts', 'src/util/DebugLog.ts'],
    rules: { 'no-console': 'off' },
  },
);
