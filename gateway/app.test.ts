// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { allRoutes } from './routes/index';
import type { Route } from './routes/types';
import { standInWeChatAppId } from './weChatOAuth';

const gateway = createGateway();
const call = (path: string, init: RequestInit = {}) => gateway.request(`http://gw.test/${path}`, init);
const json = async (response: Response) =>
  (await response.json()) as { code: unknown; msg: string; data?: unknown };
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
});

async function logIn(phone: string): Promise<string> {
  await post('ids/pub/sms/sendSmsCode', { mobile: phone });
  const { data } = await json(await call(`__test/sms/${phone}`));
  const reply = await json(
    await post('ids/pub/user/loginRegisterCustomer', {
      mobile: phone,
      msgCode: (data as { code: string }).code,
    }),
  );
  expect(reply.code).toBe('200');
  return (reply.data as { token: string }).token;
}

describe('stand-in gateway', () => {
  it("answers CORS preflights for the app's custom headers", async () => {
    const response = await call('ids/pub/sms/sendSmsCode', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,platform-type,token,pagenum,pagesize',
      },
    });
    expect(response.status).toBeLessThan(300);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['platform-type', 'token', 'pagenum', 'pagesize']) expect(allowed).toContain(header);
  });

  it('logs in with the code it sent and refuses a wrong one', async () => {
    expect(
      (
        await json(
          await post('ids/pub/user/loginRegisterCustomer', { mobile: '13800000001', msgCode: '000000' }),
        )
      ).code,
    ).toBe('400');
    expect(await logIn('13800000001')).toMatch(/^[0-9a-f]{48}$/);
  });

  it('answers "T500" on a user route for a missing or unknown token', async () => {
    const probe: Route = { method: 'get', path: '__probe/user', auth: 'user', handle: (r) => r.user?.phone };
    allRoutes.push(probe);
    const app = createGateway();
    allRoutes.pop();
    const token = await logIn('13800000002');
    const asUser = async (headers: Record<string, string>) =>
      json(await app.request('http://gw.test/__probe/user', { headers }));
    expect((await asUser({})).code).toBe('T500');
    expect((await asUser({ token: 'stale' })).code).toBe('T500');
    expect(await asUser({ token })).toEqual({ code: '200', msg: '操作成功', data: '13800000002' });
  });

  it.each([
    ['http500', 500, '<html>'],
    ['notJson', 200, '<html>not json'],
    ['numericCode', 200, '{"code":200'],
    ['missingData', 200, '{"code":"200","msg":"操作成功"}'],
    ['code', 200, '"code":"h009"'],
  ])('plays a scripted %s fault once', async (kind, status, body) => {
    await post('__test/faults', { path: 'ids/pub/sms/sendSmsCode', kind, code: 'h009' });
    const faulty = await post('ids/pub/sms/sendSmsCode', { mobile: '13800000003' });
    expect(faulty.status).toBe(status);
    expect(await faulty.text()).toContain(body);
    expect((await json(await post('ids/pub/sms/sendSmsCode', { mobile: '13800000003' }))).code).toBe('200');
  });

  const smsCode = async (phone: string) =>
    ((await json(await call(`__test/sms/${phone}`))).data as { code: string | null }).code;
  const elapsed = async <T>(work: T | Promise<T>) => {
    const start = Date.now();
    const result = await work;
    return { ms: Date.now() - start, result };
  };

  it('"timeout" answers nothing and runs nothing: the request waits until its client gives up', async () => {
    await post('__test/faults', { path: 'ids/pub/sms/sendSmsCode', kind: 'timeout', delayMs: 10 });
    const client = new AbortController();
    let answered = false;
    const request = Promise.resolve(
      call('ids/pub/sms/sendSmsCode', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000004' }),
        signal: client.signal,
      }),
    ).finally(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).toBe(false);
    client.abort();
    expect((await request).status).not.toBe(200);
    expect(await smsCode('13800000004')).toBeNull();
  });

  it('"slow" runs the route late and gives its own answer: a slow success', async () => {
    await post('__test/faults', { path: 'ids/pub/sms/sendSmsCode', kind: 'slow', delayMs: 250 });
    const { ms, result } = await elapsed(post('ids/pub/sms/sendSmsCode', { mobile: '13800000005' }));
    expect(ms).toBeGreaterThanOrEqual(240);
    expect(await json(result)).toMatchObject({ code: '200' });
    expect(await smsCode('13800000005')).toMatch(/^\d{6}$/);
  });

  it('any other fault with a delay fails late, and the route has not run', async () => {
    await post('__test/faults', { path: 'ids/pub/sms/sendSmsCode', kind: 'code', code: '500', delayMs: 250 });
    const { ms, result } = await elapsed(post('ids/pub/sms/sendSmsCode', { mobile: '13800000006' }));
    expect(ms).toBeGreaterThanOrEqual(240);
    expect(await json(result)).toMatchObject({ code: '500', msg: '系统繁忙' });
    expect(await smsCode('13800000006')).toBeNull();
  });
});

describe('test routes', () => {
  const secret = 'test-secret';
  const weChat = createGateway({ weChatAppSecret: secret });
  const advertOf = async (client: string) =>
    (
      (
        await json(
          await call('shoppingmall/loginScreenAds', {
            method: 'POST',
            headers: { 'x-stand-in-client': client },
          }),
        )
      ).data as { broadPic: string }
    ).broadPic;
  const claim = async (phone: string, id: string) =>
    (await json(await post('shoppingmall/ticket/receive', { id, phone }, { token: await logIn(phone) })))
      .code;

  /** Something a module learns, and whether it still knows it. */
  const cases: [string, () => unknown, (learnt: unknown) => Promise<boolean>][] = [
    [
      'a login session',
      () => logIn('13800000070'),
      async (token) =>
        (await json(await call('ids/pub/user/appUser', { headers: { token: token as string } }))).code !==
        'T500',
    ],
    [
      'an SMS code sent',
      () => post('ids/pub/sms/sendSmsCode', { mobile: '13800000071' }),
      async () =>
        ((await json(await call('__test/sms/13800000071'))).data as { code: unknown }).code !== null,
    ],
    [
      'a scripted fault',
      () => post('__test/faults', { path: 'ids/pub/sms/sendSmsCode', kind: 'code', code: 'h009' }),
      async () =>
        (await json(await post('ids/pub/sms/sendSmsCode', { mobile: '13800000072' }))).code === 'h009',
    ],
    [
      'a start advert scripted for a browser',
      () => post('__test/startAd', { client: 'reset-test', broadPic: 'images/start_ad.png' }),
      async () => (await advertOf('reset-test')) !== '',
    ],
    [
      'a QR coupon of the stand-in claimed: it may be claimed again',
      async () => expect(await claim('13800000073', 'Q2026001')).toBe('200'),
      async () => (await claim('13800000074', 'Q2026001')) !== '200',
    ],
    [
      "a code of WeChat's",
      async () => {
        const reply = await weChat.request('http://gw.test/__test/wechat/authorize', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appid: standInWeChatAppId }),
        });
        return ((await json(reply)).data as { code: string }).code;
      },
      async (code) => {
        const query = new URLSearchParams({
          appid: standInWeChatAppId,
          secret,
          code: code as string,
          grant_type: 'authorization_code',
        });
        const reply = await weChat.request(`http://gw.test/sns/oauth2/access_token?${query}`);
        return 'access_token' in ((await reply.json()) as object);
      },
    ],
  ];

  it.each(cases)('"/__test/reset" forgets %s', async (_name, learn, known) => {
    const learnt = await learn();
    await call('__test/reset', { method: 'POST' });
    expect(await known(learnt)).toBe(false);
  });

  it('answers a refusal with its code and HTTP 400, and a body that is no JSON object likewise', async () => {
    const unknownPayment = await post('__test/paid', { prepayId: 'wx-none' });
    expect(unknownPayment.status).toBe(400);
    expect(await json(unknownPayment)).toEqual({ code: '400', msg: '没有这笔支付', data: null });
    const noBody = await call('__test/faults', { method: 'POST' });
    expect([noBody.status, (await json(noBody)).code]).toEqual([400, '400']);
  });

  it('are out of reach of the H5 pages', async () => {
    const reply = await post('h5/api/__test/reset', {});
    expect(reply.status).toBe(404);
  });
});
