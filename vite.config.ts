/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the stand-in gateway listens during development and tests. */
export const DEFAULT_GATEWAY_URL = 'http://127.0.0.1:8787/';

/**
 * The journeys' own pages (e2e/demo/pages.ts), which the app's test hooks import as
 * "virtual:test-pages": in every build but a release build, which gets an empty list in their place,
 * so none of their code ships.
 */
function testPages(release: boolean): Plugin {
  const name = 'virtual:test-pages';
  const empty = `\0${name}`;
  let root = process.cwd();
  return {
    name: 'hyt-test-pages',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (source) => (source !== name ? null : release ? empty : resolve(root, 'e2e/demo/pages.ts')),
    load: (id) => (id === empty ? 'export const testPages = {};' : null),
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const gateway = env.VITE_GATEWAY_BASE_URL || DEFAULT_GATEWAY_URL;
  // The stand-in H5 pages are served from the app's own origin so that the web-view layer can watch
  // their navigations (a same-origin frame); /h5 is forwarded to the stand-in gateway.
  const proxy = { '/h5': { target: new URL(gateway).origin, changeOrigin: true } };
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  return {
    plugins: [react(), testPages(env.VITE_RELEASE === 'true')],
    define: { __APP_VERSION__: JSON.stringify(version) },
    cacheDir: '.vite-cache',
    server: { proxy, host: '127.0.0.1' },
    preview: { proxy, host: '127.0.0.1' },
    build: {
      manifest: true,
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // Dates are shown in local time: tests run in the users' zone, whatever the machine's.
      env: { TZ: 'Asia/Shanghai' },
    },
  };
});
