/**
 * What the cashier does after "继续支付": WeChat Pay (installed? prepay, hand the payment to WeChat,
 * wait for its result) or Alipay (order string under the loading dialog, pay, read the status), and
 * the texts of every result. The page supplies the effects (requests, SDKs, toasts, the event); this
 * class only decides, so every road can be driven with fake timers.
 *
 * Rules beyond the texts:
 * - One payment at a time: while one is under way (from the tap until its result), a further tap
 *   starts nothing: no second prepay, order string or payment sheet.
 * - WeChat is checked as installed before a prepay is made, so a phone without it makes none. A check
 *   that fails is a failed payment ("支付失败"), never "请先安装微信", and makes no prepay either.
 * - A prepay reply without its members, or with a time stamp that is no decimal integer, starts no
 *   payment and is reported ("未知异常"), as a reply the app cannot read is everywhere.
 * - A payment counts as paid only when its own SDK result says so: WeChat errCode 0, Alipay "9000".
 *   Nothing else shows "支付成功" or fires the event: not a failure, not a payment WeChat did not take,
 *   not one that never answers.
 * - WeChat may never answer: when it never comes up, or the app is back without its result, the
 *   payment is given up after a bounded wait (`weChatWaitTimes`), quietly, and "继续支付" can start a
 *   new one, with either method.
 * - A given-up payment that WeChat reports paid later still counts while the cashier is open: the same
 *   "支付成功" and event as a result in time, whatever the cashier is doing meanwhile. A late failure or
 *   cancel of it shows nothing: the user has moved on, and the toast would speak of the wrong attempt.
 * - After the page closed nothing is shown or fired.
 */
import type { Order } from '../../models/OrderModels';
import type { AlipayResult } from '../../platform/alipay';
import type { WeChatPayRequest, WeChatPayResult, WeChatRequestHandle } from '../../platform/wechat';
import { WeChatResultWait } from '../../platform/weChatResultWait';
import {
  askWeChatInstalled,
  installWeChatText,
  paidText,
  unreadableReplyText,
  weChatPayRequestOf,
  weChatResultText,
} from '../../data/WeChatPrepay';

export type PayMethod = 'wechat' | 'alipay';

const alipayTexts: Record<string, string> = {
  '9000': paidText,
  '8000': '正在处理中...',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
  '6004': '支付结果未知',
};

/** The toast of an Alipay `resultStatus`, compared as text; any other status "其它支付错误". */
export function alipayResultText(resultStatus: string | null | undefined): string {
  const status = resultStatus ?? '';
  return Object.prototype.hasOwnProperty.call(alipayTexts, status) ? alipayTexts[status] : '其它支付错误';
}

/** What the cashier shows: the orders' amounts less the points deducted, in fen, never below 0. */
export function cashierAmount(orders: readonly Order[], deductionPoints: number): number {
  const total = orders.reduce((sum, order) => sum + (order.sumMoney ?? 0), 0);
  return Math.max(0, total - deductionPoints);
}

/** The order ids the payment requests carry, in the order given. */
export function cashierOrderIds(orders: readonly Order[]): string[] {
  return orders.map((order) => order.orderId ?? '');
}

export interface CashierEffects {
  isWeChatInstalled(): Promise<boolean>;
  /** The prepay reply (whole envelope), or null when the request ended otherwise (its error shown). */
  requestWeChatPrepay(orderIds: string[]): Promise<unknown | null>;
  startWeChatPayment(request: WeChatPayRequest): Promise<WeChatRequestHandle<WeChatPayResult>>;
  /** The order string (the member "payPath"), or null when the request ended otherwise (its error shown). */
  requestAlipayOrder(orderIds: string[]): Promise<unknown | null>;
  payWithAlipay(orderString: string): Promise<AlipayResult>;
  showLoading(): { dismiss(): void };
  toast(text: string): void;
  /** Announces the payment app-wide (`PaymentSucceededEvent`). */
  paymentSucceeded(): void;
  log(line: string): void;
}

export class CashierFlow {
  private busy = false;
  private disposed = false;
  /** The wait for the WeChat payment's result; it also hears a given-up payment's late result. */
  private readonly wait = new WeChatResultWait();

  constructor(
    private readonly effects: CashierEffects,
    private readonly orderIds: string[],
  ) {}

  /** A payment is under way: "继续支付" starts nothing. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** "继续支付": pays with the chosen method, unless a payment is under way. Settles when it has ended. */
  async pay(method: PayMethod): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      if (method === 'wechat') await this.payByWeChat();
      else await this.payByAlipay();
    } finally {
      this.busy = false;
    }
  }

  private show(text: string): void {
    if (!this.disposed) this.effects.toast(text);
  }

  private succeed(): void {
    if (this.disposed) return;
    this.effects.toast(paidText);
    this.effects.paymentSucceeded();
  }

  private async payByWeChat(): Promise<void> {
    const installed = await askWeChatInstalled(() => this.effects.isWeChatInstalled(), this.effects.log);
    if (installed === null) {
      this.show(weChatResultText(-1));
      return;
    }
    if (this.disposed) return;
    if (!installed) {
      this.show(installWeChatText);
      return;
    }
    const reply = await this.effects.requestWeChatPrepay(this.orderIds);
    if (this.disposed || reply === null) return;
    const request = weChatPayRequestOf(reply);
    if (!request) {
      this.show(unreadableReplyText);
      return;
    }
    let handle: WeChatRequestHandle<WeChatPayResult>;
    try {
      handle = await this.effects.startWeChatPayment(request);
    } catch (error) {
      this.effects.log(`-微信的--》${error instanceof Error ? error.message : String(error)}`);
      this.show(weChatResultText(-1));
      return;
    }
    this.effects.log(`-微信的--》${handle.sent}`);
    if (this.disposed) {
      handle.abandon();
      return;
    }
    // WeChat did not take the request: no result will come.
    if (!handle.sent) {
      this.show(weChatResultText(-1));
      return;
    }
    const result = await this.wait.result(handle, (late) => late.errCode === 0 && this.succeed());
    if (result === null || this.disposed) return;
    if (result.errCode === 0) this.succeed();
    else this.show(weChatResultText(result.errCode));
  }

  private async payByAlipay(): Promise<void> {
    const wait = this.effects.showLoading();
    let orderString: unknown;
    try {
      orderString = await this.effects.requestAlipayOrder(this.orderIds);
    } finally {
      wait.dismiss();
    }
    if (this.disposed || orderString === null) return;
    if (typeof orderString !== 'string' || orderString === '') {
      this.show(unreadableReplyText);
      return;
    }
    const result = await this.effects
      .payWithAlipay(orderString)
      .catch((): AlipayResult => ({ resultStatus: '' }));
    if (this.disposed) return;
    if (result.resultStatus === '9000') this.succeed();
    else this.show(alipayResultText(result.resultStatus));
  }

  /** The cashier has closed: nothing more is shown or fired, and a pending payment is given up. */
  dispose(): void {
    this.disposed = true;
    this.wait.dispose();
  }
}
