/**
 * Scripting hooks of the browser build's phone facilities.
 *
 * On a phone every facility goes through its Capacitor plugin. In a desktop browser there is no WeChat,
 * no notification centre and no permission dialog, so each browser implementation reads how it should
 * behave from `window.__hytSim` (set by a test before the app loads, e.g. with Playwright's
 * addInitScript) and publishes its triggers there (e.g. `__hytSim.notifications.tap(payload)`).
 * Without a script every facility behaves like a plain, cooperative phone.
 */
export interface SimSettings {
  /** Pretend to be this operating system ('web' when unset). */
  platform?: 'android' | 'ios' | 'web';
  /** Android API level the permission code sees (33 = Android 13). */
  androidSdk?: number;
  wechat?: SimWeChat;
  alipay?: SimAlipay;
  /** Anything else a facility wants to read; each facility documents its own keys. */
  [facility: string]: unknown;
}

/**
 * The browser's WeChat. Without `payResult` (or `authResult`) a sheet asks the person for the result;
 * while it shows, the app counts as in the background, as with WeChat in front. 'none' is a WeChat
 * that takes the request but never comes up nor answers.
 */
export interface SimWeChat {
  /** Installed unless false. */
  installed?: boolean;
  registerFails?: boolean;
  /** The errCode of every payment: 0 paid, -2 cancelled, others failed. */
  payResult?: number | 'none';
  /**
   * The result of every sign-in request. With errCode 0 and no `code`, the stand-in's WeChat hands
   * out the code (as WeChat would); `state` makes the result answer another request than the one
   * sent (a forged or stale answer).
   */
  authResult?: { errCode: number; code?: string; state?: string } | 'none';
}

/** The browser's Alipay; without `resultStatus` a sheet asks the person for the result. */
export interface SimAlipay {
  /** The resultStatus of every payment ("9000" paid, "6001" cancelled, ...). */
  resultStatus?: string;
}

declare global {
  interface Window {
    __hytSim?: SimSettings;
  }
}

export function simSettings(): SimSettings {
  if (typeof window === 'undefined') return {};
  window.__hytSim ??= {};
  return window.__hytSim;
}

/** Publishes a trigger that tests can call, e.g. `publishSimTrigger('notifications', { tap })`. */
export function publishSimTrigger(facility: string, triggers: Record<string, unknown>): void {
  const sim = simSettings();
  const current = (sim[facility] as Record<string, unknown> | undefined) ?? {};
  sim[facility] = { ...current, ...triggers };
}

/** Records calls made to a facility so that tests can check them (`__hytSim.calls`). */
export function recordSimCall(name: string, ...args: unknown[]): void {
  const sim = simSettings();
  const calls = ((sim.calls as unknown[] | undefined) ?? []) as unknown[];
  calls.push({ name, args });
  sim.calls = calls;
}
