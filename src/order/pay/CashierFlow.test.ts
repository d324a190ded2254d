import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../models/OrderModels';
import { setAppForegroundForTest } from '../../platform/appLifecycle';
import type { WeChatPayRequest, WeChatPayResult } from '../../platform/wechat';
import { weChatWaitTimes } from '../../platform/weChatResultWait';
import { heldResults, holdReplies } from '../../test/holdReplies';
import { resetAppState } from '../../util/appReset';
import { formatFenAsYuan } from '../../util/FormatUtils';
import {
  CashierFlow,
  alipayResultText,
  cashierAmount,
  cashierOrderIds,
  type CashierEffects,
} from './CashierFlow';

const prepayData = {
  appId: 'wx0000000000000000',
  appPackage: 'Sign=WXPay',
  nonceStr: 'a1b2',
  partnerId: '1900000109',
  prepayId: 'wx20240101',
  sign: 'C380BEC2BF',
  timeStamp: '1700000000',
};
const prepayReply = (data: unknown = prepayData) => ({ code: '200', msg: '操作成功', data });

interface Script {
  installed?: boolean;
  /** The prepay reply, null for a request that ended in an error. */
  prepay?: unknown;
  /** WeChat took the request (default true); 'throws' for a bridge that fails. */
  sent?: boolean | 'throws';
  /** The order string under "payPath", null for a request that ended in an error. */
  alipayOrder?: unknown;
  alipayStatus?: string;
}

/**
 * A cashier over scripted effects: every effect is written down in `log`; replies wait for `release`.
 * WeChat answers each payment handed to it as the bridge does: an abandoned payment hears nothing.
 */
function harness(script: Script = {}) {
  const log: string[] = [];
  const sentRequests: WeChatPayRequest[] = [];
  const replies = holdReplies();
  const weChat = heldResults<WeChatPayResult>();
  const effects: CashierEffects = {
    isWeChatInstalled: async () => script.installed ?? true,
    requestWeChatPrepay: async (ids) => {
      log.push(`prepay ${ids.join(',')}`);
      await replies.gate('gateway');
      return script.prepay === undefined ? prepayReply() : script.prepay;
    },
    startWeChatPayment: async (request) => {
      log.push('pay');
      sentRequests.push(request);
      if (script.sent === 'throws') throw new Error('no plugin');
      return { sent: script.sent ?? true, ...weChat.start() };
    },
    requestAlipayOrder: async (ids) => {
      log.push(`order string ${ids.join(',')}`);
      await replies.gate('gateway');
      return script.alipayOrder === undefined ? 'app_id=1&sign=x' : script.alipayOrder;
    },
    payWithAlipay: async (orderString) => {
      log.push(`alipay ${orderString}`);
      await replies.gate('alipay');
      return { resultStatus: script.alipayStatus ?? '9000' };
    },
    showLoading: () => {
      log.push('loading');
      return { dismiss: () => log.push('loaded') };
    },
    toast: (text) => log.push(`toast ${text}`),
    paymentSucceeded: () => log.push('PaymentSucceededEvent'),
    log: (line) => log.push(`log ${line}`),
  };
  const flow = new CashierFlow(effects, ['1001', '1002']);
  return {
    flow,
    log,
    sentRequests,
    abandoned: weChat.abandoned,
    /** WeChat answers a payment: the latest one handed to it, or the nth (from 0). */
    weChatAnswers: (errCode: number, nth?: number) =>
      weChat.answer({ errCode, prepayId: prepayData.prepayId }, nth),
    /** The gateway's replies wait until the release returned. */
    holdReplies: () => replies.hold('gateway'),
    holdAlipay: () => replies.hold('alipay'),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppState();
});

const settle = () => vi.advanceTimersByTimeAsync(0);
const { leaveMs, graceMs } = weChatWaitTimes;
/** The user goes over to WeChat and comes back after `awayMs`, without its answer. */
async function awayAndBack(awayMs: number) {
  setAppForegroundForTest(false);
  await vi.advanceTimersByTimeAsync(awayMs);
  setAppForegroundForTest(true);
}
const weChatRoad = ['prepay 1001,1002', 'pay', 'log -微信的--》true'];

describe('cashier amount and order ids', () => {
  const order = (orderId: string, sumMoney: number | null) => Order.make({ orderId, sumMoney });
  it.each([
    ['one order from the list, no points', '19.90', [order('a', 1990)], 0],
    ['two orders less 300 points', '12.00', [order('a', 1000), order('b', 500)], 300],
    ['more points than the amount: never below 0.00', '0.00', [order('a', 500)], 800],
    ['an order without its amount counts 0', '0.02', [order('a', null), order('b', 2)], 0],
  ])('%s: ￥%s', (_name, shown, orders, points) => {
    expect(formatFenAsYuan(cashierAmount(orders, points))).toBe(shown);
    expect(cashierOrderIds(orders)).toEqual(orders.map((o) => o.orderId));
  });
});

describe('WeChat Pay', () => {
  it.each([
    [0, ['toast 支付成功', 'PaymentSucceededEvent']],
    [-2, ['toast 取消支付']],
    [-1, ['toast 支付失败']],
    [-5, ['toast 支付失败']],
  ])('errCode %i after installed check, prepay and pay: %j', async (errCode, outcome) => {
    const h = harness();
    const done = h.flow.pay('wechat');
    await settle();
    h.weChatAnswers(errCode);
    await done;
    expect(h.log).toEqual(['prepay 1001,1002', 'pay', 'log -微信的--》true', ...outcome]);
    expect(h.sentRequests).toEqual([
      {
        appId: 'wx0000000000000000',
        partnerId: '1900000109',
        prepayId: 'wx20240101',
        packageValue: 'Sign=WXPay',
        nonceStr: 'a1b2',
        timeStamp: 1700000000,
        sign: 'C380BEC2BF',
      },
    ]);
  });

  it.each([
    ['WeChat not installed: no prepay is made', { installed: false }, ['toast 请先安装微信']],
    ['the prepay request failed (its error shown by the request)', { prepay: null }, ['prepay 1001,1002']],
    ['a reply without data', { prepay: { code: '200', msg: '' } }, ['prepay 1001,1002', 'toast 未知异常']],
    [
      'a reply without the sign',
      { prepay: prepayReply({ ...prepayData, sign: undefined }) },
      ['prepay 1001,1002', 'toast 未知异常'],
    ],
    [
      'a time stamp that is no decimal integer',
      { prepay: prepayReply({ ...prepayData, timeStamp: '1.7e9' }) },
      ['prepay 1001,1002', 'toast 未知异常'],
    ],
    [
      'a member that is no text',
      { prepay: prepayReply({ ...prepayData, timeStamp: 1700000000 }) },
      ['prepay 1001,1002', 'toast 未知异常'],
    ],
    [
      'WeChat did not take the request',
      { sent: false },
      ['prepay 1001,1002', 'pay', 'log -微信的--》false', 'toast 支付失败'],
    ],
    [
      'the bridge failed',
      { sent: 'throws' as const },
      ['prepay 1001,1002', 'pay', 'log -微信的--》no plugin', 'toast 支付失败'],
    ],
  ])('%s', async (_name, script, expected) => {
    const h = harness(script);
    await h.flow.pay('wechat');
    expect(h.log).toEqual(expected);
    expect(h.flow.isBusy).toBe(false);
  });

  it('a double tap makes one prepay and one payment; after the result the next tap pays again', async () => {
    const h = harness();
    const release = h.holdReplies();
    const first = h.flow.pay('wechat');
    void h.flow.pay('wechat');
    void h.flow.pay('alipay');
    release();
    await settle();
    void h.flow.pay('wechat');
    await settle();
    expect(h.log).toEqual(['prepay 1001,1002', 'pay', 'log -微信的--》true']);
    h.weChatAnswers(-2);
    await first;
    await h.flow.pay('alipay');
    expect(h.log.slice(3)).toEqual([
      'toast 取消支付',
      'loading',
      'order string 1001,1002',
      'loaded',
      'alipay app_id=1&sign=x',
      'toast 支付成功',
      'PaymentSucceededEvent',
    ]);
  });

  const givenUp = {
    'back from WeChat without its result': async () => {
      await awayAndBack(60_000);
      await vi.advanceTimersByTimeAsync(graceMs);
    },
    'WeChat took the payment but never came up': () => vi.advanceTimersByTimeAsync(leaveMs),
  };
  const notYet = {
    'back from WeChat without its result': async () => {
      await awayAndBack(60_000);
      await vi.advanceTimersByTimeAsync(graceMs - 1);
    },
    'WeChat took the payment but never came up': () => vi.advanceTimersByTimeAsync(leaveMs - 1),
  };
  describe.each(Object.keys(givenUp) as (keyof typeof givenUp)[])('%s', (how) => {
    it('the payment is given up quietly, and "继续支付" pays again, by either method', async () => {
      const h = harness();
      const done = h.flow.pay('wechat');
      await notYet[how]();
      void h.flow.pay('alipay');
      expect(h.flow.isBusy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect([h.flow.isBusy, h.log]).toEqual([false, weChatRoad]);
      await h.flow.pay('alipay');
      expect(h.log.slice(3)).toEqual([
        'loading',
        'order string 1001,1002',
        'loaded',
        'alipay app_id=1&sign=x',
        'toast 支付成功',
        'PaymentSucceededEvent',
      ]);
    });

    it.each([
      [0, ['toast 支付成功', 'PaymentSucceededEvent']],
      [-2, []],
      [-1, []],
    ])('a late result with errCode %i after the give-up: %j', async (errCode, outcome) => {
      const h = harness();
      const done = h.flow.pay('wechat');
      await givenUp[how]();
      await done;
      await vi.advanceTimersByTimeAsync(30_000);
      h.weChatAnswers(errCode);
      await settle();
      expect(h.log).toEqual([...weChatRoad, ...outcome]);
    });
  });

  it('a late success counts whatever the cashier is doing meanwhile: a second WeChat payment or an Alipay one', async () => {
    const h = harness();
    const first = h.flow.pay('wechat');
    await givenUp['back from WeChat without its result']();
    await first;
    const second = h.flow.pay('wechat');
    await settle();
    h.weChatAnswers(0, 0);
    await settle();
    expect(h.log).toEqual([...weChatRoad, ...weChatRoad, 'toast 支付成功', 'PaymentSucceededEvent']);
    expect(h.flow.isBusy).toBe(true);
    h.weChatAnswers(-2, 1);
    await second;

    const paying = harness();
    const wechat = paying.flow.pay('wechat');
    await givenUp['WeChat took the payment but never came up']();
    await wechat;
    paying.holdAlipay();
    void paying.flow.pay('alipay');
    await settle();
    paying.weChatAnswers(0, 0);
    await settle();
    expect(paying.log.slice(3)).toEqual([
      'loading',
      'order string 1001,1002',
      'loaded',
      'alipay app_id=1&sign=x',
      'toast 支付成功',
      'PaymentSucceededEvent',
    ]);
  });

  it('a result within the grace after the return counts, and leaves nothing that could give up the next payment', async () => {
    const h = harness();
    const first = h.flow.pay('wechat');
    await settle();
    await awayAndBack(20_000);
    await vi.advanceTimersByTimeAsync(graceMs - 500);
    h.weChatAnswers(0);
    await first;
    expect(h.log).toEqual([...weChatRoad, 'toast 支付成功', 'PaymentSucceededEvent']);

    // A second payment right after: it outlives the moment the first one's grace would have ended,
    // and its result is shown as on time.
    const second = h.flow.pay('wechat');
    await settle();
    setAppForegroundForTest(false);
    await vi.advanceTimersByTimeAsync(1000);
    setAppForegroundForTest(true);
    await vi.advanceTimersByTimeAsync(graceMs - 1);
    expect(h.flow.isBusy).toBe(true);
    h.weChatAnswers(-2);
    await second;
    expect(h.log.slice(5)).toEqual([...weChatRoad, 'toast 取消支付']);
    expect(h.abandoned()).toBe(0);
  });

  it('a closed cashier shows and fires nothing, whatever comes later', async () => {
    const h = harness();
    const release = h.holdReplies();
    const done = h.flow.pay('wechat');
    await settle();
    h.flow.dispose();
    release();
    await done;
    expect(h.log).toEqual(['prepay 1001,1002']);

    const paying = harness();
    const later = paying.flow.pay('wechat');
    await settle();
    paying.flow.dispose();
    paying.weChatAnswers(0);
    await later;
    expect(paying.log).toEqual(['prepay 1001,1002', 'pay', 'log -微信的--》true']);

    const givenUpThenClosed = harness();
    const gone = givenUpThenClosed.flow.pay('wechat');
    await givenUp['back from WeChat without its result']();
    await gone;
    givenUpThenClosed.flow.dispose();
    givenUpThenClosed.weChatAnswers(0);
    await settle();
    expect([givenUpThenClosed.log, givenUpThenClosed.abandoned()]).toEqual([weChatRoad, 1]);
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', '支付成功'],
    ['8000', '正在处理中...'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求'],
    ['6001', '用户中途取消'],
    ['6002', '网络连接出错'],
    ['6004', '支付结果未知'],
    ['7000', '其它支付错误'],
    ['', '其它支付错误'],
    ['constructor', '其它支付错误'],
  ])('resultStatus %j shows %s', async (status, text) => {
    expect(alipayResultText(status)).toBe(text);
    const h = harness({ alipayStatus: status });
    await h.flow.pay('alipay');
    expect(h.log).toEqual([
      'loading',
      'order string 1001,1002',
      'loaded',
      'alipay app_id=1&sign=x',
      `toast ${text}`,
      ...(status === '9000' ? ['PaymentSucceededEvent'] : []),
    ]);
  });

  it.each([
    ['the request failed (its error shown by the request)', null, []],
    ['an order string that is no text', 42, ['toast 未知异常']],
    ['an empty order string', '', ['toast 未知异常']],
  ])('%s: the loading dialog ends and nothing is paid', async (_name, orderString, outcome) => {
    const h = harness({ alipayOrder: orderString });
    await h.flow.pay('alipay');
    expect(h.log).toEqual(['loading', 'order string 1001,1002', 'loaded', ...outcome]);
  });
});
