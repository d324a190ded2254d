import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatPayRequest, WeChatPayResult } from '../../platform/wechat';
import { RealNameFlow, feeResultGraceMs, realNameProblem, type RealNameEffects } from './RealNameFlow';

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
  let answerWeChat: ((r: WeChatPayResult) => void) | null = null;
  let gate: Promise<void> = Promise.resolve();
  let verifyGate: Promise<void> = Promise.resolve();
  let abandoned = 0;
  const effects: RealNameEffects = {
    checkFee: async () => {
      log.push('fee check');
      await gate;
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
      const result = new Promise<WeChatPayResult>((resolve) => (answerWeChat = resolve));
      return { sent: script.sent ?? true, result, abandon: () => void abandoned++ };
    },
    verify: async (realName, idCard) => {
      log.push(`verify ${realName} ${idCard}`);
      await verifyGate;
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
    abandoned: () => abandoned,
    submit: (name = '王秀兰', id = validId, verified = false) =>
      flow.startRealNameVerification(verified, name, id),
    weChatAnswers: (errCode: number, prepayId = prepayData.prepayId) => answerWeChat?.({ errCode, prepayId }),
    holdReplies() {
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return release;
    },
    holdVerification() {
      let release!: () => void;
      verifyGate = new Promise((r) => (release = r));
      return release;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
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

  it('a WeChat that never answers: given up 3 s after the app is back, silently; then a tap starts again', async () => {
    const h = harness();
    const done = h.submit();
    await vi.advanceTimersByTimeAsync(60_000);
    h.flow.onResume();
    await vi.advanceTimersByTimeAsync(feeResultGraceMs - 1);
    expect(h.flow.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([h.flow.isBusy, h.abandoned()]).toEqual([false, 1]);
    h.weChatAnswers(0);
    await settle();
    expect(h.log).toEqual([...paidRoad, 'log -微信的--》true']);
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
