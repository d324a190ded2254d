/**
 * What "提交认证" does: check the form, ask whether a fee is due, and either verify at once or pay the
 * one-yuan fee with WeChat (installed? fee order, prepay, payment, its result) and then verify. The
 * page supplies the effects (requests, the WeChat bridge, toasts, the loading dialog); this class only
 * decides, so every road can be driven with fake timers.
 *
 * Rules beyond the texts:
 * - One chain at a time: from the tap until the verification's reply (or the chain's end), a further
 *   tap starts nothing: no second fee check, fee order, prepay or payment.
 * - WeChat is checked as installed before the fee order is made, so a phone without it makes none. A
 *   check that fails is a failed payment ("支付失败"), never "请先安装微信", and makes no fee order.
 * - The fee reacts only to its own payment's result (the one whose prepay id it started).
 * - A fee order reply without an order id, and a prepay reply without its members or with a time
 *   stamp that is no decimal integer, start nothing and are reported ("未知异常"); a failed prepay
 *   request shows its error like every other request.
 * - WeChat may never answer: when it never comes up, or the app is back without its result, the
 *   payment is given up after a bounded wait (`weChatWaitTimes`), quietly, and "提交认证" can start
 *   again (the gateway then tells whether the fee was paid).
 * - A given-up fee payment that WeChat reports paid later still counts while the page is open: "支付成功"
 *   and the verification of the name and number it was paid for, as for a result in time. It takes
 *   over from a chain started meanwhile (which then stops before its own payment, or gives that
 *   payment up), unless that chain is already sending its verification. A late failure or cancel shows
 *   nothing.
 * - A verification the gateway confirmed always reloads the identity record, even when the page has
 *   closed meanwhile; the toast and the page's close happen only while it is open.
 */
import {
  askWeChatInstalled,
  installWeChatText,
  paidText,
  unreadableReplyText,
  weChatPayRequestOf,
  weChatResultText,
} from '../../data/WeChatPrepay';
import type { WeChatPayRequest, WeChatPayResult, WeChatRequestHandle } from '../../platform/wechat';
import { WeChatResultWait } from '../../platform/weChatResultWait';
import { isValidResidentId } from '../../util/TextUtils';

export const verifiedText = '认证成功';

/** The first problem of the form, in the order they are checked; null when it may be sent. */
export function realNameProblem(realName: string | null, idCard: string | null): string | null {
  if (!realName) return '请输入真实姓名';
  if (!idCard) return '请输入身份证号';
  if (!isValidResidentId(idCard)) return '请输入有效身份证号';
  return null;
}

/** The fee check's reply (the whole envelope) says no fee is due only when its `data` is true. */
export function noFeeDue(reply: unknown): boolean {
  return (reply as { data?: unknown } | null)?.data === true;
}

/** The fee order's id as the gateway gave it (a text, or a whole number); null when it gave none. */
export function feeOrderIdOf(payload: unknown): string | number | null {
  if (typeof payload === 'string') return payload === '' ? null : payload;
  if (typeof payload === 'number') return Number.isSafeInteger(payload) ? payload : null;
  return null;
}

export interface RealNameEffects {
  /** The fee check's reply (whole envelope), or null when it ended otherwise (its error shown). */
  checkFee(): Promise<unknown | null>;
  isWeChatInstalled(): Promise<boolean>;
  /** The fee order's id (the payload "orderId"), or null when it ended otherwise (its error shown). */
  createFeeOrder(): Promise<unknown | null>;
  /** The prepay reply (whole envelope), or null when it ended otherwise (its error shown). */
  requestWeChatPrepay(orderIds: (string | number)[]): Promise<unknown | null>;
  startWeChatPayment(request: WeChatPayRequest): Promise<WeChatRequestHandle<WeChatPayResult>>;
  /**
   * The verification request, whatever becomes of the page: true when the gateway confirmed it;
   * false otherwise (its error shown while the page is open).
   */
  verify(realName: string, idCard: string): Promise<boolean>;
  /** Reloads the identity record (which tells every page that shows it). */
  reloadIdentity(): void;
  showLoading(): { dismiss(): void };
  toast(text: string): void;
  /** Closes the page after a successful verification. */
  close(): void;
  log(line: string): void;
}

export class RealNameFlow {
  private busy = false;
  private disposed = false;
  /** The chain under way, counted; a late fee payment replaces it by starting the next. */
  private chain = 0;
  private verifying = false;
  /** The wait for the fee payment's result; it also hears a given-up payment's late result. */
  private readonly wait = new WeChatResultWait();

  constructor(private readonly effects: RealNameEffects) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * "提交认证" with the form as typed; nothing for a verified user or while a chain is under way.
   * Settles when this chain has ended.
   */
  async startRealNameVerification(verified: boolean, realName: string, idCard: string): Promise<void> {
    if (verified || this.busy || this.disposed) return;
    const problem = realNameProblem(realName, idCard);
    if (problem) {
      this.effects.toast(problem);
      return;
    }
    const chain = ++this.chain;
    this.busy = true;
    try {
      await this.verifyWithFee(chain, realName, idCard);
    } finally {
      if (chain === this.chain) this.busy = false;
    }
  }

  /** The page has closed, or a later chain has taken over from this one. */
  private replaced(chain: number): boolean {
    return this.disposed || chain !== this.chain;
  }

  private show(text: string): void {
    if (!this.disposed) this.effects.toast(text);
  }

  private async verifyWithFee(chain: number, realName: string, idCard: string): Promise<void> {
    const feeStatus = await this.effects.checkFee();
    if (this.replaced(chain) || feeStatus === null) return;
    if (noFeeDue(feeStatus)) {
      await this.submitRealName(realName, idCard);
      return;
    }
    const installed = await askWeChatInstalled(() => this.effects.isWeChatInstalled(), this.effects.log);
    if (this.replaced(chain)) return;
    if (installed === null) {
      this.show(weChatResultText(-1));
      return;
    }
    if (!installed) {
      this.show(installWeChatText);
      return;
    }
    const payload = await this.effects.createFeeOrder();
    if (this.disposed || payload === null) return;
    const orderId = feeOrderIdOf(payload);
    if (orderId === null) {
      this.show(unreadableReplyText);
      return;
    }
    if (this.replaced(chain)) return;
    const reply = await this.effects.requestWeChatPrepay([orderId]);
    if (this.replaced(chain) || reply === null) return;
    const request = weChatPayRequestOf(reply);
    if (!request) {
      this.show(unreadableReplyText);
      return;
    }
    const errCode = await this.payFee(chain, request, realName, idCard);
    if (errCode === null || this.replaced(chain)) return;
    this.show(weChatResultText(errCode));
    if (errCode === 0) await this.submitRealName(realName, idCard);
  }

  /** The fee's own payment result; null when the chain was replaced or the payment given up. */
  private async payFee(
    chain: number,
    request: WeChatPayRequest,
    realName: string,
    idCard: string,
  ): Promise<number | null> {
    let handle: WeChatRequestHandle<WeChatPayResult>;
    try {
      handle = await this.effects.startWeChatPayment(request);
    } catch (error) {
      this.effects.log(`-微信的--》${error instanceof Error ? error.message : String(error)}`);
      return -1;
    }
    this.effects.log(`-微信的--》${handle.sent}`);
    if (this.replaced(chain)) {
      handle.abandon();
      return null;
    }
    // WeChat did not take the request: no result will come.
    if (!handle.sent) return -1;
    const result = await this.wait.result(handle, (late) => {
      if (late.errCode === 0) void this.lateFeePaid(realName, idCard);
    });
    return result === null ? null : result.errCode;
  }

  /** A given-up fee payment was paid after all: its verification takes over. */
  private async lateFeePaid(realName: string, idCard: string): Promise<void> {
    if (this.disposed || this.verifying) return;
    const chain = ++this.chain;
    this.wait.giveUp();
    this.busy = true;
    try {
      this.effects.toast(paidText);
      await this.submitRealName(realName, idCard);
    } finally {
      if (chain === this.chain) this.busy = false;
    }
  }

  private async submitRealName(realName: string, idCard: string): Promise<void> {
    const wait = this.effects.showLoading();
    let confirmed: boolean;
    this.verifying = true;
    try {
      confirmed = await this.effects.verify(realName, idCard);
    } finally {
      this.verifying = false;
      wait.dismiss();
    }
    if (!confirmed) return;
    this.effects.reloadIdentity();
    if (this.disposed) return;
    this.effects.toast(verifiedText);
    this.effects.close();
  }

  /** The page has closed: nothing more is shown, and a pending payment is given up. */
  dispose(): void {
    this.disposed = true;
    this.wait.dispose();
  }
}
