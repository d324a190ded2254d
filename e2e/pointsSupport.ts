import type { Page } from '@playwright/test';
import { expect, gatewayUrl } from './support';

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
