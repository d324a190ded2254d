import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, openApp, simCalls, test } from './support';

const launchArea = (page: Page) => page.getByTestId('launch-animation');
const stageImages = '[data-testid="launch-stage"] img';

/** Mean difference of two same-sized screenshots over the RGB channels, in 1/255. */
function meanDifference(a: PNG, b: PNG): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4)
    for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[i + c]);
  return sum / ((a.data.length / 4) * 3);
}

/** The share of pixels that are not (nearly) white. */
function inkShare(png: PNG): number {
  let ink = 0;
  for (let i = 0; i < png.data.length; i += 4)
    if (Math.min(png.data[i], png.data[i + 1], png.data[i + 2]) < 235) ink++;
  return ink / (png.data.length / 4);
}

/** What the first test's page records of the launch. */
interface LaunchRecord {
  shownAt?: number;
  firstOpacity?: number;
  paints: Record<string, number>;
  lcp: string[];
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.describe('launch movie on the compositor', () => {
  test('its first painted frame has content: the first contentful paint is the movie', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { launch: LaunchRecord };
      w.launch = { paints: {}, lcp: [] };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.launch.paints[entry.name] = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
          w.launch.lcp.push(
            entry.element?.closest('[data-testid="launch-stage"]') ? 'launch picture' : 'other',
          );
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // The opacity of the stage's sprites in the first frame rendered after it came up.
      new MutationObserver(() => {
        if (w.launch.shownAt !== undefined) return;
        const images = [...document.querySelectorAll<HTMLElement>('[data-testid="launch-stage"] img')];
        if (images.length === 0) return;
        w.launch.shownAt = performance.now();
        requestAnimationFrame(() => {
          w.launch.firstOpacity = Math.max(...images.map((img) => Number(getComputedStyle(img).opacity)));
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(page.locator(stageImages)).toHaveCount(5, { timeout: 10_000 });
    await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
    const launch = await page.evaluate(() => (window as unknown as { launch: LaunchRecord }).launch);
    expect(launch.firstOpacity).toBeGreaterThanOrEqual(0.05);
    // Nothing contentful before the movie; its first frame on screen is the first contentful paint,
    // well before the run (1.96 s) is over.
    const fcp = launch.paints['first-contentful-paint'];
    expect(fcp).toBeGreaterThanOrEqual(launch.shownAt!);
    expect(fcp - launch.shownAt!).toBeLessThan(1000);
    expect(launch.lcp[0]).toBe('launch picture');
  });

  test("its last frame is the library Player's last frame of the same movie", async ({ page }) => {
    // The library itself, for the picture as the Player draws it.
    await page.route('**/__e2e/svga.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: readFileSync('node_modules/svga/dist/index.esm.min.js'),
      }),
    );
    await openApp(page);
    // Hold the run at its end: the last frame stays and the start does not go on.
    await page.waitForFunction(
      () => {
        const animations = document
          .querySelector('[data-testid="launch-stage"]')
          ?.getAnimations({ subtree: true });
        if (!animations?.length) return false;
        for (const animation of animations) {
          animation.pause();
          animation.currentTime = animation.effect!.getComputedTiming().endTime!;
        }
        return true;
      },
      null,
      { polling: 'raf', timeout: 10_000 },
    );
    await nextFrames(page);
    const stageShot = await launchArea(page).screenshot({
      path: 'test-results/screens/launch-last-frame-stage.png',
    });

    // The same movie's run with the Player on the launch area's own canvas (the stage out of the way).
    const moviePath = await page.evaluate(async () => {
      const stage = document.querySelector<HTMLElement>('[data-testid="launch-stage"]')!;
      stage.style.visibility = 'hidden';
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="launch-animation"] canvas')!;
      const path = '/assets/native/start_ios.svga';
      const { Parser, Player } = await import(/* @vite-ignore */ `${location.origin}/__e2e/svga.js`);
      const movie = await new Parser().load(path);
      const player = new Player({
        container: canvas,
        loop: 1,
        fillMode: 'forwards',
        endFrame: movie.frames - 1,
      });
      await player.mount(movie);
      await new Promise<void>((resolve) => {
        player.onEnd = resolve;
        player.start();
      });
      return path;
    });
    await nextFrames(page);
    const playerShot = await launchArea(page).screenshot({
      path: 'test-results/screens/launch-last-frame-player.png',
    });
    expect(await simCalls(page, 'svga.play')).toEqual([[moviePath]]);

    const stagePng = PNG.sync.read(stageShot);
    const playerPng = PNG.sync.read(playerShot);
    expect(inkShare(playerPng)).toBeGreaterThan(0.1);
    expect(meanDifference(stagePng, playerPng)).toBeLessThan(2);
  });
});
