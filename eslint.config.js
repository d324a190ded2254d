import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const features = layers[layers.length - 1];
const dataLayer = layers.findIndex((folders) => folders.includes('data'));
const everyFolder = [...layers.flat(), 'app', 'test'];
const upTo = (depth) => `^(\\.\\./){${depth}}`;

const userFieldsSetter = (climb) => ({
  regex: `${climb}data/CurrentUser$`,
  importNames: ['setUserFields'],
  message: "Only the data layer sets the current user's fields; views read them through useCurrentUser.",
});

function layerRules() {
  const blocks = [];
  layers.forEach((folders, index) => {
    const allowed = new Set(layers.slice(0, index + 1).flat());
    const forbidden = everyFolder.filter((name) => !allowed.has(name));
    for (const folder of folders) {
      for (const depth of [1, 2, 3]) {
        const patterns = [
          {
            regex: `${upTo(depth)}(${forbidden.join('|')})(/|$)`,
            message: `${folder}/ sits below these folders: import only its own layer and the layers beneath it.`,
          },
        ];
        if (index > dataLayer) patterns.push(userFieldsSetter(upTo(depth)));
        if (features.includes(folder)) {
          const others = features.filter((name) => name !== folder);
          patterns.push({
            regex: `${upTo(depth)}(${others.join('|')})/(?!(pages|open)$)`,
            message: 'Another feature is reached only through its pages.ts or open.ts.',
          });
        }
        blocks.push({
          files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
          ignores: ['**/*.test.{ts,tsx}'],
          rules: { 'no-restricted-imports': ['error', { patterns }] },
        });
      }
    }
  });
  // app/ may import anything, but it too leaves the current user's fields to the data layer.
  blocks.push({
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [userFieldsSetter('^(\\./|(\\.\\./)+)')] }] },
  });
  return blocks;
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
