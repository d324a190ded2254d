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
      if (window.top !== window) return;
      if (sessionStorage.getItem('e2e.loginAs')) return;
      sessionStorage.setItem('e2e.loginAs', phone);
      // The stored login as the app's local store writes it: JSON texts of the values, the plain keys
      // in the preferences, the token apart in the (browser stand-in of the) protected storage.
      localStorage.setItem('CapacitorStorage.Account', JSON.stringify(phone));
      localStorage.setItem('CapacitorStorage.Role', JSON.stringify('CONSUMER'));
      localStorage.setItem('CapacitorStorage.Logined', JSON.stringify(true));
      localStorage.setItem('hyt.secure.Token', JSON.stringify(token));
    },
    { phone, token },
  );
  return phone;
}

/** What the stored preferences of the browser build look like (`LocalStore` over Capacitor's Preferences). */
export const storedKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * Opens the app with the phone facilities scripted as given. By default the privacy terms were
 * accepted at an earlier start ("appTip"), so the app goes from the launch animation to the main tab
 * frame; `{ freshInstall: true }` starts like a new installation, with the consent dialog.
 */
export async function openApp(
  page: Page,
  sim: SimSettings = {},
  path = '/',
  options: { freshInstall?: boolean } = {},
): Promise<void> {
  await page.addInitScript((settings) => {
    window.__hytSim = { ...settings, ...(window.__hytSim ?? {}) };
  }, sim);
  if (!options.freshInstall)
    await page.addInitScript((key) => {
      // Only the app's own window: frames (a sandboxed one has no storage at all) are left alone.
      if (window.top !== window) return;
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
    }, storedKey('appTip'));
  await page.goto(path);
}

let clientCounter = 0;

/**
 * Turns the start advert on (an address, or a stand-in picture "images/start_ad.png") or off (null)
 * for this browser page only: the page's requests carry its own client name.
 */
export async function scriptStartAd(page: Page, broadPic: string | null): Promise<void> {
  clientCounter += 1;
  const client = `e2e-${process.env.TEST_PARALLEL_INDEX ?? 0}-${Date.now()}-${clientCounter}`;
  await page.setExtraHTTPHeaders({ 'x-stand-in-client': client });
  const response = await fetch(`${gatewayUrl}__test/startAd`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client, broadPic }),
  });
  expect(response.ok).toBe(true);
}

/** The calls the app made to its scripted phone facilities (`__hytSim.calls`), by name. */
export async function simCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate(
    (n) =>
      ((window.__hytSim?.calls as { name: string; args: unknown[] }[] | undefined) ?? [])
        .filter((c) => c.name === n)
        .map((c) => c.args),
    name,
  );
}

/** As if the user had left the app and come back to it (Android's pause and resume). */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    await new Promise((resolve) => setTimeout(resolve, 50));
    setVisibility('visible');
  });
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-testid="page-slot"]:not([aria-hidden="true"])');
}

/**
 * Waits until the page on top takes taps again: a page that has just come on top ignores them for a
 * moment. Playwright's own clicks on the app wait for that by themselves; raw touches and mouse clicks,
 * and clicks inside a web view (the frame cannot see what covers it), do not.
 */
export async function settled(page: Page): Promise<void> {
  await expect(topPage(page).getByTestId('tap-shield')).toHaveCount(0);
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
