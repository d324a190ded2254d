import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { freePortSync } from './scripts/free-port';

// The workers load this file again: the ports are chosen once, by the first load, and handed down.
process.env.E2E_GATEWAY_PORT ??= String(freePortSync());
process.env.E2E_APP_PORT ??= String(freePortSync());
// The WeChat application secret of this run, for the app's build and the stand-in's WeChat alike:
// made anew for every run, so that no secret stands in the repository.
process.env.E2E_WECHAT_SECRET ??= randomBytes(16).toString('hex');
const gatewayPort = process.env.E2E_GATEWAY_PORT;
const appPort = process.env.E2E_APP_PORT;
export const gatewayUrl = `http://127.0.0.1:${gatewayPort}/`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}/`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node_modules/.bin/tsx gateway/main.ts --port ${gatewayPort} --quiet`,
      url: `${gatewayUrl}__test/sms/0`,
      env: { STAND_IN_WECHAT_SECRET: process.env.E2E_WECHAT_SECRET },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --outDir dist-e2e --emptyOutDir --logLevel warn && node_modules/.bin/vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { VITE_GATEWAY_BASE_URL: gatewayUrl, VITE_WECHAT_APP_SECRET: process.env.E2E_WECHAT_SECRET },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
