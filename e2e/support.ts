import { expect, test as base, type Page } from '@playwright/test';
import type { SimSettings } from '../src/platform/sim';

export const gatewayUrl = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT}/`;

let phoneCounter = 0;
/** A phone number no other test uses, so that parallel tests keep their own stand-in state. */
export function newPhone(): string {
  phoneCounter += 1;
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const stamp = (Date.now() % 1_000_000) * 10 + worker;
  return `139${String(stamp).padStart(7, '0').slice(-7)}${phoneCounter % 10}`.slice(0, 11);
}

/** Scripts a fault at the stand-in (see gateway/faults.ts). */
export async function scriptFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${gatewayUrl}__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.ok).toBe(true);
}

/** Ends every login of the phone at the stand-in: its tokens then answer the login-expiry code. */
export async function expireLogin(phone: string): Promise<void> {
  const response = await fetch(`${gatewayUrl}__test/expire/${phone}`, { method: 'POST' });
  expect(response.ok).toBe(true);
}

/** The SMS code the stand-in "sent" to a phone. */
export async function smsCodeOf(phone: string): Promise<string | null> {
  const reply = (await (await fetch(`${gatewayUrl}__test/sms/${phone}`)).json()) as {
    data: { code: string | null };
  };
  return reply.data.code;
}

async function postJson(path: string, body: unknown): Promise<{ code: string; msg: string; data: unknown }> {
  const response = await fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'platform-type': 'STORE_HAND' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: string; msg: string; data: unknown };
}

/**
 * Makes the app start logged in as a fresh stand-in customer: logs in at the stand-in (SMS code and
 * log-in, as the login page does) and leaves the stored login where the app keeps it, before the app
 * starts, so that the start page restores it. Only the first load of the page is seeded: after a
 * log-out, a reload starts as a tourist. Returns the phone number.
 */
export async function loginAs(page: Page, phone: string = newPhone()): Promise<string> {
  const sent = await postJson('ids/pub/sms/sendSmsCode', { mobile: phone });
  expect(sent.code, sent.msg).toBe('200');
  const code = await smsCodeOf(phone);
  const reply = await postJson('ids/pub/user/loginRegisterCustomer', { mobile: phone, msgCode: code });
  expect(reply.code, reply.msg).toBe('200');
  const token = (reply.data as { token: string }).token;
  await page.addInitScript(
    ({ phone, token }) => {
      if (sessionStorage.getItem('e2e.loginAs')) return;
      sessionStorage.setItem('e2e.loginAs', phone);
      // The stored login as the app's local store writes it: JSON texts of the values, the plain keys
      // in the preferences, the token apart in the (browser stand-in of the) protected storage.
      // A phone that has logged in before has accepted the privacy terms, too.
      localStorage.setItem('CapacitorStorage.appTip', JSON.stringify(true));
      localStorage.setItem('CapacitorStorage.Account', JSON.stringify(phone));
      localStorage.setItem('CapacitorStorage.Role', JSON.stringify('CONSUMER'));
      localStorage.setItem('CapacitorStorage.Logined', JSON.stringify(true));
      localStorage.setItem('hyt.secure.Token', JSON.stringify(token));
    },
    { phone, token },
  );
  return phone;
}

/** Opens the app like a fresh phone, with the phone facilities scripted as given. */
export async function openApp(page: Page, sim: SimSettings = {}, path = '/'): Promise<void> {
  await page.addInitScript((settings) => {
    window.__hytSim = { ...settings, ...(window.__hytSim ?? {}) };
  }, sim);
  await page.goto(path);
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-testid="page-slot"]:not([aria-hidden="true"])');
}

/** Fails the test on any console error or uncaught exception of the app. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a screenshot under test-results/screens for review. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}
