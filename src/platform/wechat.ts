import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { chooseInSheet } from './paySheetLoader';
import { confirmStandInPayment, standInWeChatCode } from './standInPayment';
import { recordSimCall, simSettings, type SimWeChat } from './sim';

/**
 * The WeChat SDK bridge: registration, whether WeChat is installed, WeChat Pay and the WeChat sign-in
 * (authorisation), each with its result stream.
 *
 * Phones reach the SDK through the app's own "WeChat" plugin (android/…/WeChatPlugin.java and the
 * wxapi callback activities; ios/App/App/WeChatPlugin.swift). Its contract:
 *   register({ appId, universalLink })                    → nothing
 *   isInstalled()                                          → { installed }
 *   pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign })
 *                                                          → { sent }   (WeChat took the request)
 *   sendAuthRequest({ scope, state })                      → { sent }
 *   event "payResult"  { errCode, prepayId }  the prepay id of the payment answered
 *   event "authResult" { errCode, code, state }
 * A call the plugin cannot serve rejects with a code ("NOT_REGISTERED" before the registration,
 * "INVALID_ARGUMENT", "REGISTER_FAILED"), and a phone without the plugin rejects every call with
 * Capacitor's "UNIMPLEMENTED". A rejection only says that WeChat could not be asked: it never means
 * WeChat is not installed, which only `installed: false` says. WeChat handles one request at a time,
 * so the plugin knows which payment a result answers and tags it with that payment's prepay id (iOS
 * results carry none: the plugin remembers the one it sent).
 *
 * The browser build has no WeChat: `__hytSim.wechat` scripts it (see `SimWeChat` in sim.ts), and
 * without a script a sheet lets the person choose each result. Before the browser reports a payment
 * as paid it tells the stand-in gateway, as WeChat would tell a real one; a sign-in the person agreed
 * to gets its code from the stand-in's WeChat, where the app then exchanges it.
 */

/** A payment request; every value comes from the gateway's prepay reply. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** The reply's "appPackage". */
  packageValue: string;
  nonceStr: string;
  /** Seconds since 1970. */
  timeStamp: number;
  sign: string;
}

/** errCode 0 paid, -2 cancelled by the user, any other value failed. */
export interface WeChatPayResult {
  errCode: number;
  /** The payment this result answers. */
  prepayId: string;
}

/** errCode 0 signed in (with the authorisation `code`), -2 cancelled, -4 denied by the user. */
export interface WeChatAuthResult {
  errCode: number;
  code: string | null;
  /** The state of the request this result answers. */
  state: string;
}

export const weChatAuthScope = 'snsapi_userinfo';

export interface WeChatBridge {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; true when WeChat took it. Its result comes on the payment stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every payment result, whoever started the payment. Returns the unsubscribe function. */
  onPayResult(listener: (result: WeChatPayResult) => void): () => void;
  /** Asks WeChat to sign the user in; true when WeChat took it. Its result comes on the sign-in stream. */
  authorize(options: { scope: string; state: string }): Promise<boolean>;
  onAuthResult(listener: (result: WeChatAuthResult) => void): () => void;
}

/** One request handed to WeChat, seen by the one who started it. */
export interface WeChatRequestHandle<R> {
  /** WeChat took the request; false: no result will come. */
  sent: boolean;
  /** The result of this request; it never settles when WeChat does not answer. */
  result: Promise<R>;
  /** The starter stops waiting (its page closed): the result then reaches nobody. */
  abandon(): void;
}

/**
 * Waits for the first result that `belongs` to this request, listening from before the request is
 * sent, so that a quick answer is not missed; results of other requests pass it by.
 */
async function awaitOwnResult<R>(
  listen: (listener: (result: R) => void) => () => void,
  belongs: (result: R) => boolean,
  send: () => Promise<boolean>,
): Promise<WeChatRequestHandle<R>> {
  let settle!: (result: R) => void;
  const result = new Promise<R>((resolve) => (settle = resolve));
  let listening = true;
  const stopListening = listen((answer) => {
    if (!listening || !belongs(answer)) return;
    abandon();
    settle(answer);
  });
  const abandon = () => {
    if (!listening) return;
    listening = false;
    stopListening();
  };
  let sent: boolean;
  try {
    sent = await send();
  } catch (error) {
    abandon();
    throw error;
  }
  if (!sent) abandon();
  return { sent, result, abandon };
}

/**
 * Starts a WeChat payment whose result reaches only its starter: the result stream is shared by
 * every page of the app, and each result names the payment (its prepay id) it answers.
 */
export function startWeChatPayment(
  bridge: WeChatBridge,
  request: WeChatPayRequest,
): Promise<WeChatRequestHandle<WeChatPayResult>> {
  return awaitOwnResult(
    (listener) => bridge.onPayResult(listener),
    (result) => result.prepayId === request.prepayId,
    () => bridge.pay(request),
  );
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Asks WeChat to sign the user in (scope "snsapi_userinfo"). Each request carries a fresh random
 * state, and only a result that brings that state back answers it: a forged or stale answer is
 * ignored.
 */
export function requestWeChatAuthorization(
  bridge: WeChatBridge,
): Promise<WeChatRequestHandle<WeChatAuthResult>> {
  const state = randomState();
  return awaitOwnResult(
    (listener) => bridge.onAuthResult(listener),
    (result) => result.state === state,
    () => bridge.authorize({ scope: weChatAuthScope, state }),
  );
}

/** The plugin as the web view sees it: its answers are read as whatever may arrive. */
interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed?: unknown }>;
  pay(options: WeChatPayRequest): Promise<{ sent?: unknown } | undefined>;
  sendAuthRequest(options: { scope: string; state: string }): Promise<{ sent?: unknown } | undefined>;
  addListener(
    event: 'payResult',
    listener: (result: { errCode?: unknown; prepayId?: unknown } | undefined) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'authResult',
    listener: (result: { errCode?: unknown; code?: unknown; state?: unknown } | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

const nativePlugin = registerPlugin<WeChatPlugin>('WeChat');

/**
 * A plugin listener as an unsubscribe function. The handle arrives later than the call, and a plugin
 * that is missing refuses the listener: that refusal is expected (no result will come) and is dropped.
 */
function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  const settled = handle.catch(() => null);
  return () => void settled.then((h) => h?.remove()).catch(() => undefined);
}

/** A result code as the plugin sent it; one that is no whole number counts as a failure (-1). */
function errCodeOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The phone's WeChat: the app's "WeChat" plugin, sent exactly the values the contract names. */
export const phoneWeChat: WeChatBridge = {
  register: async ({ appId, universalLink }) => {
    await nativePlugin.register({ appId, universalLink });
  },
  isInstalled: async () => {
    const { installed } = await nativePlugin.isInstalled();
    // Only the plugin's own "false" says WeChat is missing; an answer without it is a failure.
    if (typeof installed !== 'boolean') throw new Error('WeChat gave no installed state');
    return installed;
  },
  pay: async (request) => {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = request;
    const answer = await nativePlugin.pay({
      appId,
      partnerId,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp,
      sign,
    });
    return answer?.sent === true;
  },
  onPayResult: (listener) =>
    unsubscriber(
      nativePlugin.addListener('payResult', (r) =>
        listener({ errCode: errCodeOf(r?.errCode), prepayId: textOf(r?.prepayId) }),
      ),
    ),
  authorize: async ({ scope, state }) =>
    (await nativePlugin.sendAuthRequest({ scope, state }))?.sent === true,
  onAuthResult: (listener) =>
    unsubscriber(
      nativePlugin.addListener('authResult', (r) =>
        listener({
          errCode: errCodeOf(r?.errCode),
          code: typeof r?.code === 'string' && r.code !== '' ? r.code : null,
          state: textOf(r?.state),
        }),
      ),
    ),
};

const payListeners = new Set<(result: WeChatPayResult) => void>();
const authListeners = new Set<(result: WeChatAuthResult) => void>();

function emit<R>(listeners: Set<(result: R) => void>, result: R): void {
  for (const listener of [...listeners]) listener(result);
}

function subscribe<R>(listeners: Set<(result: R) => void>, listener: (result: R) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function simWeChat(): SimWeChat {
  return simSettings().wechat ?? {};
}

/** The browser's WeChat: the result the test scripted, or the one the person picks on the sheet. */
async function browserPayResult(request: WeChatPayRequest): Promise<number | null> {
  const scripted = simWeChat().payResult;
  if (scripted === 'none') return null;
  if (typeof scripted === 'number') return scripted;
  return chooseInSheet('微信支付', `模拟支付 · ${request.prepayId}`, [
    { label: '确认支付', value: 0 },
    { label: '支付失败', value: -1 },
    { label: '取消支付', value: -2 },
  ]);
}

async function browserAuthResult(): Promise<{ errCode: number; code?: string; state?: string } | null> {
  const scripted = simWeChat().authResult;
  if (scripted === 'none') return null;
  const chosen =
    scripted ??
    ({
      errCode: await chooseInSheet('微信登录', '模拟授权 · 禾悦通申请获得你的公开信息', [
        { label: '同意', value: 0 },
        { label: '拒绝', value: -4 },
        { label: '取消', value: -2 },
      ]),
    } as { errCode: number; code?: string; state?: string });
  if (chosen.errCode !== 0 || chosen.code !== undefined) return chosen;
  // Agreed: the code comes from the stand-in's WeChat, where the app exchanges it.
  const code = await standInWeChatCode();
  return code === null ? { ...chosen, errCode: -1 } : { ...chosen, code };
}

const browserBridge: WeChatBridge = {
  async register(options) {
    recordSimCall('wechat.register', options.appId);
    if (simWeChat().registerFails) throw new Error('WeChat registration failed');
  },
  async isInstalled() {
    return simWeChat().installed ?? true;
  },
  async pay(request) {
    recordSimCall('wechat.pay', request.prepayId);
    void browserPayResult(request).then(async (chosen) => {
      if (chosen === null) return;
      // Paid only once the stand-in gateway has recorded the payment.
      const errCode =
        chosen === 0 && !(await confirmStandInPayment({ prepayId: request.prepayId })) ? -1 : chosen;
      emit(payListeners, { errCode, prepayId: request.prepayId });
    });
    return true;
  },
  onPayResult: (listener) => subscribe(payListeners, listener),
  async authorize(options) {
    recordSimCall('wechat.authorize', options.scope);
    void browserAuthResult().then((answer) => {
      if (answer)
        emit(authListeners, {
          errCode: answer.errCode,
          code: answer.code ?? null,
          state: answer.state ?? options.state,
        });
    });
    return true;
  },
  onAuthResult: (listener) => subscribe(authListeners, listener),
};

export function weChat(): WeChatBridge {
  return Capacitor.isNativePlatform() ? phoneWeChat : browserBridge;
}
