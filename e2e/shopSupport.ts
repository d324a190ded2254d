import type { Locator, Page } from '@playwright/test';
import { expect, openApp, settled, topPage } from './support';

/** Opens the app as a fresh phone and waits until the tab frame and the test hooks stand. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
}

/** Pushes one of the app's pages by name and returns the new top page. */
export async function pushByName(page: Page, name: string): Promise<Locator> {
  await page.evaluate((n) => window.__hytTest!.push(n), name);
  return topPage(page);
}

/** A finger pulling down from the top of `target` (the refresh gesture of the lists). */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 22 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a list to its end, where it loads its next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A grid cell keeps the shape its list gives it (width : height), whatever its picture and texts. */
export async function expectShape(cell: Locator, widthToHeight: number): Promise<void> {
  const box = await cell.boundingBox();
  if (!box) throw new Error('the cell is not shown');
  expect(box.width / box.height).toBeCloseTo(widthToHeight, 2);
}
