import type { Page } from '@playwright/test';
import { expect, gatewayUrl, loginAs, openApp } from './support';

async function setStandInClock(phone: string, body: { at?: number; days?: number }): Promise<number> {
  const response = await fetch(`${gatewayUrl}__test/clock/${phone}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: { now: number } }).data.now;
}

/**
 * Pins "now" for the customer, at the stand-in and in the browser alike (both run on this machine's
 * zone), to a morning well away from midnight, so that "today" and "this month" agree on both sides
 * however long the journey runs. Call before the app opens.
 */
export async function pinClock(page: Page, phone: string, at: Date): Promise<number> {
  const now = await setStandInClock(phone, { at: at.getTime() });
  await page.clock.install({ time: now });
  return now;
}

/** A day passes for the customer, at the stand-in and in the browser. */
export async function nextDay(page: Page, phone: string): Promise<void> {
  const now = await setStandInClock(phone, { days: 1 });
  await page.clock.setSystemTime(now);
}

/**
 * The customer's "today" in the points journeys: 10:00 on the Wednesday of 15 to 21 March last year.
 * Mid-month, far from midnight, with February before it, four days before the weekly draw (Sunday
 * 12:00); Monday and Tuesday of its week are the two days the stand-in has signed in before.
 */
export function pinnedDay(): Date {
  const year = new Date().getFullYear() - 1;
  const fifteenth = new Date(year, 2, 15, 10, 0, 0);
  return new Date(year, 2, 15 + ((3 - fifteenth.getDay() + 7) % 7), 10, 0, 0);
}

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());

/** The back key, until `count` pages are left. */
export async function backTo(page: Page, count: number): Promise<void> {
  await expect(async () => {
    if ((await routes(page)).length > count) await page.evaluate(() => window.__hytTest!.back());
    expect(await routes(page)).toHaveLength(count);
  }).toPass();
}

/** A logged-in customer on the main tab frame, whose "today" is `today`; the test hooks are ready. */
export async function startCustomer(page: Page, today: Date): Promise<string> {
  const phone = await loginAs(page);
  await pinClock(page, phone, today);
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(
    () => typeof window.__hytTest?.push === 'function' && typeof window.__hytTest?.jump === 'function',
  );
  return phone;
}
