// What the cashier, the identity page and the commission page show on a phone, with the WeChat and
// Alipay plugins answering, failing, or missing from the shell. A plugin that fails or is missing is
// never taken for "WeChat not installed".
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement, Suspense, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../gateway/app';
import { logIn } from '../../gateway/testClient';
import { Order } from '../models/OrderModels';
import CommissionWithdrawPage from '../mine/commission/CommissionWithdrawPage';
import RealNamePage from '../mine/realname/RealNamePage';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack } from '../navigation/NavStack';
import CashierPage from '../order/pay/CashierPage';
import { nativePlugins, rejection, type FakePlugin } from '../test/fakeNativePlugins';
import { base, freshApp, seen, server, startGateway } from '../test/sessionKit';
import { signInForTest } from '../test/userKit';
import { OverlayHost } from '../ui/overlay/OverlayLayer';
import { showToast } from '../ui/toast/AppToast';
import { resetAppState } from '../util/appReset';

// Only the plugins are faked: the app keeps its browser storage, and the pages get the phone halves.
vi.mock('@capacitor/core', async (importOriginal) => {
  const { fakeCapacitorCore } = await import('../test/fakeNativePlugins');
  return fakeCapacitorCore(await importOriginal(), { native: false });
});
vi.mock('../platform/wechat', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/wechat')>();
  return { ...actual, weChat: () => actual.phoneWeChat };
});
vi.mock('../platform/alipay', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/alipay')>();
  return { ...actual, alipay: () => actual.phoneAlipay };
});
vi.mock('../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const gateway = createGateway();
const phone = '13800000094';

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  server.use(
    http.all(`${base}*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'GET' ? undefined : await request.text();
      return gateway.request(`${url.pathname}${url.search}`, {
        method: request.method,
        headers: request.headers,
        body: body || undefined,
      });
    }),
  );
  await gateway.request('/__test/reset', { method: 'POST' });
  signInForTest({ userName: phone, token: await logIn(phone) });
  vi.mocked(showToast).mockClear();
});
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
  nativePlugins.clear();
});

const prepay = {
  appId: 'wx0000000000000000',
  appPackage: 'Sign=WXPay',
  nonceStr: 'n',
  partnerId: '1900000109',
  prepayId: 'wx-phone-1',
  sign: 'S',
  timeStamp: '1700000000',
};

function answerCashierRequests() {
  server.use(
    http.post(`${base}shoppingmall/pub/wechatpay/gowxpaytoc`, () =>
      HttpResponse.json({ code: '200', msg: '操作成功', data: prepay }),
    ),
    http.post(`${base}shoppingmall/pub/alipay/gotopay`, () =>
      HttpResponse.json({ code: '200', msg: '操作成功', data: { payPath: 'app_id=1&sign=x' } }),
    ),
  );
}

function open(page: ReactElement) {
  appStack.push(createElement('div', null, 'below'));
  appStack.push(page);
  render(
    <Suspense fallback={null}>
      <NavigatorHost />
      <OverlayHost />
    </Suspense>,
  );
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const sentTo = (path: string) => seen.filter((r) => r.path === path).length;
const pages = () => appStack.snapshot().map((e) => (e.element.props as { children?: string }).children);
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

type WeChatScript = Record<string, (options?: unknown) => Promise<unknown>>;

/** A WeChat plugin that is installed and takes every request, with `changes` over that. */
function installWeChat(changes: WeChatScript): FakePlugin {
  const plugin: FakePlugin = nativePlugins.install('WeChat', {
    register: async () => undefined,
    isInstalled: async () => ({ installed: true }),
    pay: async () => ({ sent: true }),
    sendAuthRequest: async () => ({ sent: true }),
    ...changes,
  });
  return plugin;
}

/** A pay that WeChat takes and answers with `errCode` for the payment it was given (as Android does). */
const payAnswering = (errCode: number) =>
  async function pay(this: void, options?: unknown) {
    const { prepayId } = options as { prepayId: string };
    setTimeout(() => weChatPlugin?.emit('payResult', { errCode, prepayId }), 0);
    return { sent: true };
  };
let weChatPlugin: FakePlugin | undefined;

describe('the cashier on a phone', () => {
  const orders = [Order.make({ orderId: '7001', sumMoney: 1990 })];

  it.each<[string, WeChatScript | null, string[], number, boolean]>([
    ['no WeChat plugin in the shell', null, ['支付失败'], 0, false],
    [
      'the installed check rejected with a code (Android)',
      { isInstalled: () => Promise.reject(rejection('WeChat is not registered', 'NOT_REGISTERED')) },
      ['支付失败'],
      0,
      false,
    ],
    [
      'the installed check rejected with a message (iOS)',
      { isInstalled: () => Promise.reject(new Error('WeChat is not registered')) },
      ['支付失败'],
      0,
      false,
    ],
    ['WeChat not installed', { isInstalled: async () => ({ installed: false }) }, ['请先安装微信'], 0, false],
    [
      'the pay request rejected',
      { pay: () => Promise.reject(rejection('not registered', 'NOT_REGISTERED')) },
      ['支付失败'],
      1,
      false,
    ],
    ['paid', { pay: payAnswering(0) }, ['支付成功'], 1, true],
    ['cancelled in WeChat', { pay: payAnswering(-2) }, ['取消支付'], 1, false],
  ])('WeChat Pay, %s', async (_name, script, shown, prepays, closed) => {
    answerCashierRequests();
    weChatPlugin = script === null ? undefined : installWeChat(script);
    open(createElement(CashierPage, { orders, deductionPoints: 0 }));
    fireEvent.click(screen.getByRole('button', { name: '继续支付' }));
    await waitFor(() => expect(toasts()).toEqual(shown));
    await pause();
    expect(toasts()).toEqual(shown);
    expect(sentTo('shoppingmall/pub/wechatpay/gowxpaytoc')).toBe(prepays);
    expect(pages()).toEqual(closed ? [undefined, 'below'] : [undefined, 'below', undefined]);
  });

  it.each<[string, ((options?: unknown) => Promise<unknown>) | null, string, boolean]>([
    ['no Alipay plugin in the shell', null, '其它支付错误', false],
    ['the plugin rejected', () => Promise.reject(new Error('no order string')), '其它支付错误', false],
    ['paid', async () => ({ resultStatus: '9000', result: '', memo: '' }), '支付成功', true],
    [
      'cancelled in Alipay',
      async () => ({ resultStatus: '6001', memo: '用户中途取消' }),
      '用户中途取消',
      false,
    ],
  ])('Alipay, %s', async (_name, pay, shown, closed) => {
    answerCashierRequests();
    const plugin = pay === null ? null : nativePlugins.install('Alipay', { pay });
    open(createElement(CashierPage, { orders, deductionPoints: 0 }));
    fireEvent.click(screen.getByRole('checkbox', { name: '支付宝支付' }));
    fireEvent.click(screen.getByRole('button', { name: '继续支付' }));
    await waitFor(() => expect(toasts()).toEqual([shown]));
    if (plugin) expect(plugin.calls).toEqual([['pay', { orderString: 'app_id=1&sign=x' }]]);
    await waitFor(() =>
      expect(pages()).toEqual(closed ? [undefined, 'below'] : [undefined, 'below', undefined]),
    );
  });
});

describe('the identity fee on a phone', () => {
  function submit() {
    fireEvent.change(screen.getByRole('textbox', { name: '真实姓名' }), { target: { value: '王秀兰' } });
    fireEvent.change(screen.getByRole('textbox', { name: '身份证号' }), {
      target: { value: '11010519491231002X' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
  }

  it.each<[string, WeChatScript | null, string]>([
    ['no WeChat plugin in the shell', null, '支付失败'],
    ['the installed check rejected', { isInstalled: () => Promise.reject(new Error('boom')) }, '支付失败'],
    ['WeChat not installed', { isInstalled: async () => ({ installed: false }) }, '请先安装微信'],
  ])('%s, and no fee order is made', async (_name, script, shown) => {
    if (script) installWeChat(script);
    open(createElement(RealNamePage));
    submit();
    await waitFor(() => expect(toasts()).toEqual([shown]));
    await pause();
    expect(sentTo('shoppingmall/order/AuthenticationOrder')).toBe(0);
    expect(sentTo('shoppingmall/pub/wechatpay/gowxpaytoc')).toBe(0);
  });
});

describe('the WeChat sign-in of the commission page on a phone', () => {
  const tapPrompt = () => fireEvent.click(screen.getByRole('button', { name: '点击获取微信授权用户昵称' }));

  it.each<[string, WeChatScript | null, string[], number]>([
    ['no WeChat plugin in the shell: it ends quietly', null, [], 0],
    [
      'the installed check rejected: it ends quietly',
      { isInstalled: () => Promise.reject(new Error('x')) },
      [],
      0,
    ],
    ['WeChat not installed', { isInstalled: async () => ({ installed: false }) }, ['请先安装微信'], 0],
  ])('%s', async (_name, script, shown, requests) => {
    const plugin = script ? installWeChat(script) : null;
    open(createElement(CommissionWithdrawPage));
    tapPrompt();
    await pause();
    expect(toasts()).toEqual(shown);
    expect(plugin?.calls.filter(([method]) => method === 'sendAuthRequest').length ?? 0).toBe(requests);
  });

  it('a sign-in the user denies in WeChat answers with the state the page sent', async () => {
    const plugin = installWeChat({
      sendAuthRequest: async (options) => {
        const { state } = options as { state: string };
        setTimeout(() => plugin.emit('authResult', { errCode: -4, state }), 0);
        return { sent: true };
      },
    });
    open(createElement(CommissionWithdrawPage));
    tapPrompt();
    await waitFor(() => expect(toasts()).toEqual(['用户拒绝授权']));
    const [, options] = plugin.calls.find(([method]) => method === 'sendAuthRequest')!;
    expect(options).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});
