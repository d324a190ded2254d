// The phone halves of the WeChat, Alipay, AMap and permission bridges against fake native plugins:
// what each sends to its plugin, how it reads what comes back, and a phone without the plugin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePlugins, rejection, type FakePlugin } from '../test/fakeNativePlugins';
import { alipay } from './alipay';
import { amapSetApiKey } from './amap';
import { PermissionGroup, PermissionStatus, runtimePermissions } from './permissions';
import { startWeChatPayment, weChat, type WeChatPayRequest } from './wechat';

vi.mock('@capacitor/core', async (importOriginal) => {
  const { fakeCapacitorCore } = await import('../test/fakeNativePlugins');
  return fakeCapacitorCore(await importOriginal(), { native: true });
});

const scannerPlugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
  openSettings: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scannerPlugin }));

const request: WeChatPayRequest = {
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1_700_000_000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let wechat: FakePlugin;
beforeEach(() => {
  nativePlugins.platform = 'android';
  wechat = nativePlugins.install('WeChat', {
    register: async () => undefined,
    isInstalled: async () => ({ installed: true }),
    pay: async () => ({ sent: true }),
    sendAuthRequest: async () => ({ sent: true }),
  });
});
afterEach(() => {
  nativePlugins.clear();
  vi.clearAllMocks();
});

describe('the WeChat plugin is sent exactly the values its contract names', () => {
  it('register, pay and the sign-in request', async () => {
    await weChat().register({ appId: 'wx0000000000000000', universalLink: 'https://example.com/hyt/' });
    // A request that carries more than the contract (as a reply read loosely might) sends no more.
    await weChat().pay({ ...request, signType: 'MD5', extData: 'x' } as WeChatPayRequest);
    await weChat().authorize({ scope: 'snsapi_userinfo', state: 'a1b2' });
    expect(wechat.calls).toEqual([
      ['register', { appId: 'wx0000000000000000', universalLink: 'https://example.com/hyt/' }],
      ['pay', request],
      ['sendAuthRequest', { scope: 'snsapi_userinfo', state: 'a1b2' }],
    ]);
    expect(typeof (wechat.calls[1][1] as WeChatPayRequest).timeStamp).toBe('number');
  });

  it.each([
    ['WeChat took it', { sent: true }, true],
    ['WeChat refused it', { sent: false }, false],
    ['an answer without "sent"', {}, false],
  ])('pay: %s', async (_name, answer, sent) => {
    wechat.answer('pay', async () => answer);
    expect(await weChat().pay(request)).toBe(sent);
  });
});

describe('the WeChat installed check', () => {
  it.each([
    ['installed', async () => ({ installed: true }), true],
    ['not installed', async () => ({ installed: false }), false],
  ])('%s', async (_name, answer, installed) => {
    wechat.answer('isInstalled', answer);
    expect(await weChat().isInstalled()).toBe(installed);
  });

  it.each([
    ['an Android rejection with a code', () => Promise.reject(rejection('not registered', 'NOT_REGISTERED'))],
    ['an iOS rejection with a message', () => Promise.reject(new Error('WeChat is not registered'))],
    ['an answer without "installed"', async () => ({})],
  ])('%s is a failure, never "not installed"', async (_name, answer) => {
    wechat.answer('isInstalled', answer);
    await expect(weChat().isInstalled()).rejects.toThrow();
  });
});

describe('WeChat results as the plugins send them', () => {
  it.each([
    [
      'paid (Android)',
      { errCode: 0, prepayId: request.prepayId },
      { errCode: 0, prepayId: request.prepayId },
    ],
    ['cancelled', { errCode: -2, prepayId: request.prepayId }, { errCode: -2, prepayId: request.prepayId }],
    [
      'an errCode that is no whole number',
      { errCode: '0', prepayId: request.prepayId },
      { errCode: -1, prepayId: request.prepayId },
    ],
    ['no prepay id', { errCode: 0 }, { errCode: 0, prepayId: '' }],
  ])('pay result, %s', async (_name, sent, heard) => {
    const results: unknown[] = [];
    const stop = weChat().onPayResult((r) => results.push(r));
    await wechat.listening('payResult');
    wechat.emit('payResult', sent);
    expect(results).toEqual([heard]);
    stop();
    await vi.waitFor(() => expect(wechat.listenerCount('payResult')).toBe(0));
  });

  it.each([
    ['signed in', { errCode: 0, code: 'C1', state: 's1' }, { errCode: 0, code: 'C1', state: 's1' }],
    ['denied, no code', { errCode: -4, state: 's1' }, { errCode: -4, code: null, state: 's1' }],
    ['an empty code', { errCode: 0, code: '', state: 's1' }, { errCode: 0, code: null, state: 's1' }],
  ])('sign-in result, %s', async (_name, sent, heard) => {
    const results: unknown[] = [];
    weChat().onAuthResult((r) => results.push(r));
    await wechat.listening('authResult');
    wechat.emit('authResult', sent);
    expect(results).toEqual([heard]);
  });

  it('a payment hears its own result only', async () => {
    const payment = await startWeChatPayment(weChat(), request);
    wechat.emit('payResult', { errCode: -2, prepayId: 'wx-someone-else' });
    wechat.emit('payResult', { errCode: 0, prepayId: request.prepayId });
    expect(await payment.result).toEqual({ errCode: 0, prepayId: request.prepayId });
  });
});

describe('a phone without the plugins', () => {
  beforeEach(() => nativePlugins.clear());

  it('WeChat: every call rejects with UNIMPLEMENTED; listeners come and go without an error', async () => {
    await expect(weChat().isInstalled()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(weChat().register({ appId: 'wx1', universalLink: 'https://x/' })).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // The refused listener is no unhandled rejection (the test run fails on one), while it is held
    // and after it is dropped.
    const stop = weChat().onPayResult(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(startWeChatPayment(weChat(), request)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('Alipay: the payment rejects', async () => {
    await expect(alipay().pay('app_id=1&sign=x')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the Alipay plugin', () => {
  it.each([
    [
      'a text status',
      { resultStatus: '9000', result: '{"a":1}', memo: '' },
      { resultStatus: '9000', result: '{"a":1}', memo: '' },
    ],
    ['a number status', { resultStatus: 6001 }, { resultStatus: '6001', result: undefined, memo: undefined }],
    ['no status', {}, { resultStatus: '', result: undefined, memo: undefined }],
  ])('is sent the order string and answers %s', async (_name, answer, result) => {
    const plugin = nativePlugins.install('Alipay', { pay: async () => answer });
    expect(await alipay().pay('app_id=1&sign=x')).toEqual(result);
    expect(plugin.calls).toEqual([['pay', { orderString: 'app_id=1&sign=x' }]]);
  });
});

describe('the AMap key', () => {
  it.each([
    ['ios', [['setApiKey', { key: 'k'.repeat(32) }]], true],
    ['android', [], true],
  ] as const)('on %s', async (platform, calls, answer) => {
    nativePlugins.platform = platform;
    const plugin = nativePlugins.install('AMapLocation', { setApiKey: async () => ({ value: true }) });
    expect(await amapSetApiKey('k'.repeat(32))).toBe(answer);
    expect(plugin.calls).toEqual(calls);
  });
});

describe('runtime permissions on iOS come from the scanner plugin, never the Android plugin', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['limited', PermissionStatus.granted],
    ['denied', PermissionStatus.permanentlyDenied],
    ['prompt', PermissionStatus.denied],
  ])('camera %s', async (camera, status) => {
    nativePlugins.platform = 'ios';
    const android = nativePlugins.install('HytPermissions', {});
    scannerPlugin.requestPermissions.mockResolvedValueOnce({ camera });
    expect(await runtimePermissions().request([PermissionGroup.camera])).toEqual([status]);
    expect(android.calls).toEqual([]);
  });

  it('the settings page opens through the scanner plugin', async () => {
    nativePlugins.platform = 'ios';
    expect(await runtimePermissions().openAppSettings()).toBe(true);
    expect(scannerPlugin.openSettings).toHaveBeenCalledTimes(1);
  });

  it('Android asks its own plugin', async () => {
    const android = nativePlugins.install('HytPermissions', { request: async () => ({ statuses: [1] }) });
    expect(await runtimePermissions().request([PermissionGroup.camera])).toEqual([1]);
    expect(android.calls).toEqual([['request', { groups: [PermissionGroup.camera] }]]);
    expect(scannerPlugin.requestPermissions).not.toHaveBeenCalled();
  });
});
