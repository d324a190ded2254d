/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

/** Where the stand-in gateway listens during development and tests. */
export const DEFAULT_GATEWAY_URL = 'http://127.0.0.1:8787/';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const gateway = env.VITE_GATEWAY_BASE_URL || DEFAULT_GATEWAY_URL;
  // The stand-in H5 pages are served from the app's own origin so that the web-view layer can watch
  // their navigations (a same-origin frame); /h5 is forwarded to the stand-in gateway.
  const proxy = { '/h5': { target: new URL(gateway).origin, changeOrigin: true } };
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  return {
    plugins: [react()],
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
