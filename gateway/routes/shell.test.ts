// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from '../app';

const gateway = createGateway();
type Reply = { code: unknown; msg: string; data?: unknown };
const call = async (path: string, init: RequestInit = {}): Promise<Reply> =>
  (await gateway.request(`http://gw.test/${path}`, init)).json() as Promise<Reply>;
const json = (method: string, body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

async function logIn(phone: string): Promise<string> {
  await call('ids/pub/sms/sendSmsCode', json('POST', { mobile: phone }));
  const { data } = await call(`__test/sms/${phone}`);
  const reply = await call(
    'ids/pub/user/loginRegisterCustomer',
    json('POST', { mobile: phone, msgCode: (data as { code: string }).code }),
  );
  return (reply.data as { token: string }).token;
}

beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
});

describe('stand-in start advert', () => {
  const advert = (client?: string) =>
    call('shoppingmall/loginScreenAds', {
      method: 'POST',
      headers: client ? { 'x-stand-in-client': client } : {},
    });

  it('is off by default and on only for the client that scripted it, until turned off', async () => {
    await call('__test/startAd', json('POST', { client: 'a', broadPic: 'images/start_ad.png' }));
    expect((await advert()).data).toEqual({ broadPic: '' });
    expect((await advert('b')).data).toEqual({ broadPic: '' });
    expect((await advert('a')).data).toEqual({ broadPic: 'http://gw.test/images/start_ad.png' });
    await call('__test/startAd', json('POST', { client: 'a', broadPic: null }));
    expect((await advert('a')).data).toEqual({ broadPic: '' });
  });
});

describe('stand-in home theme', () => {
  it("keeps each user's theme and answers the stored record after an update", async () => {
    const a = await logIn('13800000031');
    const b = await logIn('13800000032');
    const read = async (token: string) =>
      (await call('ids/style/getUserThemeStyle', { headers: { token } })).data as Record<string, string>;
    const themeA = await read(a);
    expect(themeA).toMatchObject({ userId: '13800000031', style: 'DEFAULT' });
    const updated = await call(
      'ids/style/updateThemeStyle',
      json('PUT', { id: themeA.id, userId: themeA.userId, style: 'ENTERTAINMENT' }, { token: a }),
    );
    expect(updated).toMatchObject({ code: '200', data: { id: themeA.id, style: 'ENTERTAINMENT' } });
    expect((await read(a)).style).toBe('ENTERTAINMENT');
    expect((await read(b)).style).toBe('DEFAULT');
  });

  it.each([
    [
      "another user's record",
      (t: Record<string, string>) => ({ ...t, userId: '13800000099' }),
      '主题记录不存在',
    ],
    ['an unknown style', (t: Record<string, string>) => ({ ...t, style: 'DARK' }), '主题风格不正确'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await logIn('13800000041');
    const theme = (await call('ids/style/getUserThemeStyle', { headers: { token } })).data as Record<
      string,
      string
    >;
    const reply = await call('ids/style/updateThemeStyle', json('PUT', change(theme), { token }));
    expect(reply).toMatchObject({ code: '400', msg });
  });

  it('needs a login', async () => {
    expect((await call('ids/style/getUserThemeStyle')).code).toBe('T500');
  });
});
