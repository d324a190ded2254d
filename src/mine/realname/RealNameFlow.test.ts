import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppForegroundForTest } from '../../platform/appLifecycle';
import type { WeChatPayRequest, WeChatPayResult } from '../../platform/wechat';
import { weChatWaitTimes } from '../../platform/weChatResultWait';
import { heldResults, holdReplies } from '../../test/holdReplies';
import { resetAppState } from '../../util/appReset';
import { RealNameFlow, realNameProblem, type RealNameEffects } from './RealNameFlow';

const validId = '11010519491231002X';
const prepayData = {
  appId: 'wx0000000000000000',
  appPackage: 'Sign=WXPay',
  nonceStr: 'a1b2',
  partnerId: '1900000109',
  prepayId: 'wx-fee-1',
  sign: 'C380BEC2BF',
  timeStamp: '1700000000',
};
const envelope = (data: unknown) => ({ code: '200', msg: '操作成功', data });

interface Script {
  /** The fee check's reply; null for a request that ended in an error. */
  feeCheck?: unknown;
  installed?: boolean;
  /** The fee order's id payload; null for a request that ended in an error. */
  feeOrder?: unknown;
  prepay?: unknown;
  sent?: boolean | 'throws';
  verified?: boolean;
}

/** A verification over scripted effects: every effect is written down; replies wait for `release`. */
function harness(script: Script = {}) {
  const log: string[] = [];
  const replies = holdReplies();
  const weChat = heldResults<WeChatPayResult>();
  const effects: RealNameEffects = {
    checkFee: async () => {
      log.push('fee check');
      await replies.gate('gateway');
      return script.feeCheck === undefined ? envelope(false) : script.feeCheck;
    },
    isWeChatInstalled: async () => {
      log.push('installed?');
      return script.installed ?? true;
    },
    createFeeOrder: async () => {
      log.push('fee order');
      return script.feeOrder === undefined ? 'F1' : script.feeOrder;
    },
    requestWeChatPrepay: async (ids) => {
      log.push(`prepay ${JSON.stringify(ids)}`);
      return script.prepay === undefined ? envelope(prepayData) : script.prepay;
    },
    startWeChatPayment: async (request: WeChatPayRequest) => {
      log.push(`pay ${request.prepayId} ${request.timeStamp}`);
      if (script.sent === 'throws') throw new Error('no plugin');
      // As the bridge: an abandoned payment hears nothing.
      return { sent: script.sent ?? true, ...weChat.start() };
    },
    verify: async (realName, idCard) => {
      log.push(`verify ${realName} ${idCard}`);
      await replies.gate('verification');
      return script.verified ?? true;
    },
    reloadIdentity: () => log.push('reload identity'),
    showLoading: () => {
      log.push('loading');
      return { dismiss: () => log.push('loaded') };
    },
    toast: (text) => log.push(`toast ${text}`),
    close: () => log.push('close'),
    log: (line) => log.push(`log ${line}`),
  };
  const flow = new RealNameFlow(effects);
  return {
    flow,
    log,
    script,
    abandoned: weChat.abandoned,
    submit: (name = '王秀兰', id = validId, verified = false) =>
      flow.startRealNameVerification(verified, name, id),
    /** WeChat answers a payment: the latest one handed to it, or the nth (from 0). */
    weChatAnswers: (errCode: number, nth?: number) =>
      weChat.answer({ errCode, prepayId: prepayData.prepayId }, nth),
    /** The fee check's reply waits until the release returned. */
    holdReplies: () => replies.hold('gateway'),
    holdVerification: () => replies.hold('verification'),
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
const paidRoad = ['fee check', 'installed?', 'fee order', 'prepay ["F1"]', 'pay wx-fee-1 1700000000'];
const verifyRoad = ['loading', `verify 王秀兰 ${validId}`, 'loaded'];

describe('the form', () => {
  it.each([
    ['no name, no number', '', '', '请输入真实姓名'],
    ['no number', '王秀兰', '', '请输入身份证号'],
    ['17 characters', '王秀兰', '11010519491231002', '请输入有效身份证号'],
    ['a wrong check character', '王秀兰', '110105194912310021', '请输入有效身份证号'],
    ['a lower-case x as the right check character', '王秀兰', '11010519491231002x', null],
    ['an upper-case X', '王秀兰', validId, null],
  ])('%s: %s', (_name, realName, idCard, problem) => {
    expect(realNameProblem(realName, idCard)).toBe(problem);
  });

  it('a failing form, or a verified user, sends nothing', async () => {
    const h = harness();
    await h.submit('王秀兰', '110105194912310021');
    await h.submit('王秀兰', validId, true);
    expect(h.log).toEqual(['toast 请输入有效身份证号']);
  });
});

describe('the fee and the verification', () => {
  it('no fee due: the verification at once, no WeChat; success reloads the identity and closes', async () => {
    const h = harness({ feeCheck: envelope(true) });
    await h.submit();
    expect(h.log).toEqual(['fee check', ...verifyRoad, 'reload identity', 'toast 认证成功', 'close']);
  });

  it.each([
    [0, ['toast 支付成功', ...verifyRoad, 'reload identity', 'toast 认证成功', 'close']],
    [-2, ['toast 取消支付']],
    [-1, ['toast 支付失败']],
    [-5, ['toast 支付失败']],
  ])('the fee paid with errCode %i', async (errCode, outcome) => {
    const h = harness();
    const done = h.submit();
    await settle();
    h.weChatAnswers(errCode);
    await done;
    expect(h.log).toEqual([...paidRoad, 'log -微信的--》true', ...outcome]);
    expect(h.flow.isBusy).toBe(false);
  });

  it.each([
    ['the fee check failed (its error shown by the request)', { feeCheck: null }, ['fee check']],
    [
      'a fee check whose data is no true',
      { feeCheck: envelope('true'), installed: false },
      ['fee check', 'installed?', 'toast 请先安装微信'],
    ],
    [
      'WeChat not installed: no fee order is made',
      { installed: false },
      ['fee check', 'installed?', 'toast 请先安装微信'],
    ],
    ['the fee order failed', { feeOrder: null }, ['fee check', 'installed?', 'fee order']],
    [
      'a fee order without its id',
      { feeOrder: '' },
      ['fee check', 'installed?', 'fee order', 'toast 未知异常'],
    ],
    [
      'a fee order id that is no text',
      { feeOrder: { id: 1 } },
      ['fee check', 'installed?', 'fee order', 'toast 未知异常'],
    ],
    ['the prepay failed (its error shown by the request)', { prepay: null }, paidRoad.slice(0, 4)],
    [
      'a prepay reply without its sign',
      { prepay: envelope({ ...prepayData, sign: '' }) },
      [...paidRoad.slice(0, 4), 'toast 未知异常'],
    ],
    [
      'a prepay time stamp that is no decimal integer',
      { prepay: envelope({ ...prepayData, timeStamp: '17e8' }) },
      [...paidRoad.slice(0, 4), 'toast 未知异常'],
    ],
    [
      'WeChat did not take the payment',
      { sent: false },
      [...paidRoad, 'log -微信的--》false', 'toast 支付失败'],
    ],
    [
      'the bridge failed',
      { sent: 'throws' as const },
      [...paidRoad, 'log -微信的--》no plugin', 'toast 支付失败'],
    ],
    [
      'the verification refused (its error shown)',
      { feeCheck: envelope(true), verified: false },
      ['fee check', ...verifyRoad],
    ],
  ])('%s', async (_name, script, expected) => {
    const h = harness(script);
    await h.submit();
    expect(h.log).toEqual(expected);
    expect(h.flow.isBusy).toBe(false);
  });

  it('a number fee order id is sent as received', async () => {
    const h = harness({ feeOrder: 70012345, sent: false });
    await h.submit();
    expect(h.log).toContain('prepay [70012345]');
  });

  it('a double tap runs one chain; after its end the next tap asks again whether a fee is due', async () => {
    const h = harness();
    const release = h.holdReplies();
    const first = h.submit();
    void h.submit();
    release();
    await settle();
    void h.submit();
    await settle();
    expect(h.log).toEqual([...paidRoad, 'log -微信的--》true']);
    h.weChatAnswers(-2);
    await first;
    const second = h.submit();
    await settle();
    h.weChatAnswers(0);
    await second;
    expect(h.log.slice(paidRoad.length + 1)).toEqual([
      'toast 取消支付',
      ...paidRoad,
      'log -微信的--》true',
      'toast 支付成功',
      ...verifyRoad,
      'reload identity',
      'toast 认证成功',
      'close',
    ]);
  });

  /** The user went over to WeChat and came back without its answer: the payment is given up. */
  async function backWithoutAnswer() {
    setAppForegroundForTest(false);
    await vi.advanceTimersByTimeAsync(60_000);
    setAppForegroundForTest(true);
    await vi.advanceTimersByTimeAsync(weChatWaitTimes.graceMs);
  }
  const paidLate = ['toast 支付成功', ...verifyRoad, 'reload identity', 'toast 认证成功', 'close'];

  it.each([
    ['back from WeChat without its result', backWithoutAnswer],
    ['WeChat took the payment but never came up', () => vi.advanceTimersByTimeAsync(weChatWaitTimes.leaveMs)],
  ])('%s: given up quietly, then a tap starts again', async (_name, giveUp) => {
    const h = harness();
    const done = h.submit();
    await settle();
    expect(h.flow.isBusy).toBe(true);
    await giveUp();
    await done;
    expect([h.flow.isBusy, h.log]).toEqual([false, [...paidRoad, 'log -微信的--》true']]);
    void h.submit();
    await settle();
    expect(h.log.slice(paidRoad.length + 1)).toEqual([...paidRoad, 'log -微信的--》true']);
  });

  it.each([
    [0, paidLate],
    [-2, []],
    [-1, []],
  ])('a late result with errCode %i after the give-up: %j', async (errCode, outcome) => {
    const h = harness();
    const done = h.submit();
    await settle();
    await backWithoutAnswer();
    await done;
    h.weChatAnswers(errCode);
    await settle();
    expect(h.log).toEqual([...paidRoad, 'log -微信的--》true', ...outcome]);
    expect(h.flow.isBusy).toBe(false);
  });

  it('a late success takes over from a chain started meanwhile: before its payment, or giving its payment up', async () => {
    // The next chain is still asking whether a fee is due: it stops there.
    const asking = harness();
    const first = asking.submit();
    await settle();
    await backWithoutAnswer();
    await first;
    const release = asking.holdReplies();
    void asking.submit();
    await settle();
    const verified = asking.holdVerification();
    asking.weChatAnswers(0, 0);
    await settle();
    release();
    await settle();
    // The stopped chain has ended, the verification of the paid fee has not: a tap starts nothing.
    expect(asking.flow.isBusy).toBe(true);
    void asking.submit();
    verified();
    await settle();
    expect(asking.log.slice(paidRoad.length + 1)).toEqual(['fee check', ...paidLate]);

    // The next chain's own payment is waiting in WeChat: it is given up, the paid fee verified.
    const paying = harness();
    const one = paying.submit();
    await settle();
    await backWithoutAnswer();
    await one;
    const two = paying.submit();
    await settle();
    paying.weChatAnswers(0, 0);
    await two;
    await settle();
    expect(paying.log.slice(paidRoad.length + 1)).toEqual([...paidRoad, 'log -微信的--》true', ...paidLate]);
    expect(paying.flow.isBusy).toBe(false);
  });

  it('a late success while the next chain is already verifying adds nothing', async () => {
    const h = harness();
    const first = h.submit();
    await settle();
    await backWithoutAnswer();
    await first;
    // Meanwhile the gateway had the payment: no fee due, the verification goes out at once.
    h.script.feeCheck = envelope(true);
    const release = h.holdVerification();
    const second = h.submit();
    await settle();
    h.weChatAnswers(0, 0);
    await settle();
    release();
    await second;
    expect(h.log.slice(paidRoad.length + 1)).toEqual([
      'fee check',
      ...verifyRoad,
      'reload identity',
      'toast 认证成功',
      'close',
    ]);
  });

  it('a closed page: shows nothing, gives its payment up, but a confirmed verification still reloads the identity', async () => {
    const paying = harness();
    const later = paying.submit();
    await settle();
    paying.flow.dispose();
    paying.weChatAnswers(0);
    await later;
    expect(paying.log).toEqual([...paidRoad, 'log -微信的--》true']);
    expect(paying.abandoned()).toBe(1);

    const verifying = harness({ feeCheck: envelope(true) });
    const release = verifying.holdVerification();
    const done = verifying.submit();
    await settle();
    verifying.flow.dispose();
    release();
    await done;
    expect(verifying.log).toEqual(['fee check', ...verifyRoad, 'reload identity']);
  });
});
