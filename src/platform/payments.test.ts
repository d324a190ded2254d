import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alipay } from './alipay';
import { isAppInForeground } from './appLifecycle';
import {
  requestWeChatAuthorization,
  startWeChatPayment,
  weChat,
  type WeChatAuthResult,
  type WeChatBridge,
  type WeChatPayRequest,
  type WeChatPayResult,
} from './wechat';

const request = (prepayId: string): WeChatPayRequest => ({
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1_700_000_000,
  sign: 'S',
});

/** A WeChat whose one result stream the test drives, as the SDK's shared stream is. */
function fakeWeChat(sent = true) {
  const pay = new Set<(r: WeChatPayResult) => void>();
  const auth = new Set<(r: WeChatAuthResult) => void>();
  const states: string[] = [];
  const bridge: WeChatBridge = {
    register: async () => undefined,
    isInstalled: async () => true,
    pay: async () => sent,
    onPayResult: (l) => (pay.add(l), () => void pay.delete(l)),
    authorize: async ({ state }) => (states.push(state), sent),
    onAuthResult: (l) => (auth.add(l), () => void auth.delete(l)),
  };
  return {
    bridge,
    states,
    payResult: (r: WeChatPayResult) => [...pay].forEach((l) => l(r)),
    authResult: (r: WeChatAuthResult) => [...auth].forEach((l) => l(r)),
    listeners: () => pay.size + auth.size,
  };
}

/** What a promise has settled with so far ('pending' while it has not). */
async function peek<T>(promise: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

describe('a WeChat payment result reaches only the payment that started it', () => {
  it('two payments at once (an order and the identity fee): each hears its own result, once', async () => {
    const wechat = fakeWeChat();
    const order = await startWeChatPayment(wechat.bridge, request('wx-order'));
    const fee = await startWeChatPayment(wechat.bridge, request('wx-fee'));
    wechat.payResult({ errCode: 0, prepayId: 'wx-fee' });
    expect(await peek(order.result)).toBe('pending');
    expect(await peek(fee.result)).toEqual({ errCode: 0, prepayId: 'wx-fee' });
    wechat.payResult({ errCode: -2, prepayId: 'wx-order' });
    wechat.payResult({ errCode: 0, prepayId: 'wx-order' });
    expect(await order.result).toEqual({ errCode: -2, prepayId: 'wx-order' });
    expect(wechat.listeners()).toBe(0);
  });

  it('an abandoned payment, or one WeChat did not take, hears nothing and stops listening', async () => {
    const wechat = fakeWeChat();
    const closed = await startWeChatPayment(wechat.bridge, request('wx-1'));
    closed.abandon();
    wechat.payResult({ errCode: 0, prepayId: 'wx-1' });
    expect(await peek(closed.result)).toBe('pending');

    const refused = fakeWeChat(false);
    const notSent = await startWeChatPayment(refused.bridge, request('wx-2'));
    expect(notSent.sent).toBe(false);
    expect(refused.listeners()).toBe(0);
  });

  it('a sign-in answers only with the fresh state of its own request', async () => {
    const wechat = fakeWeChat();
    const first = await requestWeChatAuthorization(wechat.bridge);
    const second = await requestWeChatAuthorization(wechat.bridge);
    const [state1, state2] = wechat.states;
    expect(state1).toMatch(/^[0-9a-f]{32}$/);
    expect(state2).not.toBe(state1);
    wechat.authResult({ errCode: 0, code: 'forged', state: 'wechat_sdk_demo_test' });
    wechat.authResult({ errCode: 0, code: 'c2', state: state2 });
    expect(await peek(first.result)).toBe('pending');
    expect(await second.result).toEqual({ errCode: 0, code: 'c2', state: state2 });
  });
});

describe('the browser stand-ins report paid only once the stand-in gateway has it', () => {
  let paidBodies: unknown[];
  let gatewayAnswer: string;
  beforeEach(() => {
    paidBodies = [];
    gatewayAnswer = '200';
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        expect(url).toMatch(/__test\/paid$/);
        paidBodies.push(JSON.parse(String(init.body)));
        return new Response(JSON.stringify({ code: gatewayAnswer, msg: '' }), {
          status: gatewayAnswer === '200' ? 200 : 400,
        });
      }),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
    window.__hytSim = {};
  });

  async function weChatPays(script: number | undefined, answer = '200') {
    window.__hytSim = { wechat: script === undefined ? {} : { payResult: script } };
    gatewayAnswer = answer;
    const payment = await startWeChatPayment(weChat(), request('wx-77'));
    return payment.result;
  }

  it.each([
    ['scripted success', 0, '200', 0, [{ prepayId: 'wx-77' }]],
    ['success the stand-in refuses', 0, '400', -1, [{ prepayId: 'wx-77' }]],
    ['scripted cancel', -2, '200', -2, []],
    ['scripted failure', -1, '200', -1, []],
  ])('WeChat, %s: errCode %i', async (_name, script, answer, errCode, told) => {
    expect(await weChatPays(script, answer)).toEqual({ errCode, prepayId: 'wx-77' });
    expect(paidBodies).toEqual(told);
  });

  it('WeChat without a script asks the person on a sheet, which closes with the choice; meanwhile the app is in the background', async () => {
    const result = weChatPays(undefined);
    const sheet = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="sim-pay-sheet"]');
      if (!found) throw new Error('no sheet yet');
      return found;
    });
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '确认支付',
      '支付失败',
      '取消支付',
    ]);
    expect(isAppInForeground()).toBe(false);
    sheet.querySelectorAll('button')[2].click();
    expect(isAppInForeground()).toBe(true);
    expect(await result).toEqual({ errCode: -2, prepayId: 'wx-77' });
    expect(document.querySelector('[data-testid="sim-pay-sheet"]')).toBeNull();
  });

  it.each([
    ['9000', '200', '9000', 1],
    ['9000', '400', '4000', 1],
    ['6001', '200', '6001', 0],
  ])('Alipay %s with the stand-in answering %s: %s', async (script, answer, status, told) => {
    window.__hytSim = { alipay: { resultStatus: script } };
    gatewayAnswer = answer;
    expect((await alipay().pay('app_id=1&sign=x')).resultStatus).toBe(status);
    expect(paidBodies).toEqual(Array(told).fill({ orderString: 'app_id=1&sign=x' }));
  });
});
