/**
 * The commission page's WeChat sign-in: WeChat installed? → the authorisation request → its own
 * result → the code exchange. The page supplies the effects; this class decides, so every road can be
 * driven with fake timers.
 *
 * Rules beyond the texts:
 * - Only the result of this page's own request counts: each request carries a fresh random state
 *   and the bridge hands a result only to the request whose state it brings back.
 * - One sign-in at a time, from the tap until the exchange has ended.
 * - WeChat may never answer: when it never comes up, or the app is back without its result, the
 *   request is given up after a bounded wait (`weChatWaitTimes`), quietly, and a tap can start a new
 *   one; a late result of a given-up request starts nothing (the next tap asks again).
 * - An installed check that fails is no "请先安装微信": the sign-in ends quietly, as a failed one does.
 * - After the page closed its request is given up: a later result starts no exchange.
 */
import { askWeChatInstalled, installWeChatText } from '../../data/WeChatPrepay';
import type { WeChatAuthResult, WeChatRequestHandle } from '../../platform/wechat';
import { WeChatResultWait } from '../../platform/weChatResultWait';

/** The toast of a sign-in result that is no success; null: nothing is shown. */
export function weChatAuthResultText(errCode: number): string | null {
  if (errCode === -2) return '用户取消授权';
  if (errCode === -4) return '用户拒绝授权';
  return null;
}

/** The toast of a signed-in WeChat user. */
export const weChatUserText = (nickname: string | undefined, openid: string | undefined) =>
  `nickname == ${nickname ?? ''}, openid == ${openid ?? ''}`;

export interface WeChatSignInEffects {
  isWeChatInstalled(): Promise<boolean>;
  /** Sends the authorisation request (a fresh state each time); its result reaches only this handle. */
  authorize(): Promise<WeChatRequestHandle<WeChatAuthResult>>;
  /** The code exchange, which fires `WeChatUserEvent` on success; settles when it has ended. */
  exchangeCode(code: string): Promise<void>;
  toast(text: string): void;
}

export class WeChatSignInFlow {
  private busy = false;
  private disposed = false;
  private readonly wait = new WeChatResultWait();

  constructor(private readonly effects: WeChatSignInEffects) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** The tap on "点击获取微信授权用户昵称". Settles when this sign-in has ended. */
  async requestWeChatAuth(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      await this.signIn();
    } finally {
      this.busy = false;
    }
  }

  private async signIn(): Promise<void> {
    const installed = await askWeChatInstalled(() => this.effects.isWeChatInstalled());
    // WeChat could not be asked: like a sign-in WeChat fails, it ends quietly.
    if (installed === null || this.disposed) return;
    if (!installed) {
      this.effects.toast(installWeChatText);
      return;
    }
    let handle: WeChatRequestHandle<WeChatAuthResult>;
    try {
      handle = await this.effects.authorize();
    } catch {
      // Whether WeChat took the request is not reported.
      return;
    }
    if (this.disposed) {
      handle.abandon();
      return;
    }
    if (!handle.sent) return;
    const result = await this.wait.result(handle);
    if (result === null || this.disposed) return;
    if (result.errCode === 0) {
      if (result.code) await this.effects.exchangeCode(result.code);
      return;
    }
    const text = weChatAuthResultText(result.errCode);
    if (text) this.effects.toast(text);
  }

  /** The page has closed: its request is given up, nothing more is shown. */
  dispose(): void {
    this.disposed = true;
    this.wait.dispose();
  }
}
