// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { standInWeChatAppId, standInWeChatNickname } from './weChatOAuth';

const secret = '0123456789abcdef0123456789abcdef';
const gateway = createGateway({ weChatAppSecret: secret });

async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const reply = await gateway.request(`http://wx.test/${path}?${new URLSearchParams(query)}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** What the WeChat app hands back when the user agrees. */
async function authorize(body: Record<string, unknown> = { appid: standInWeChatAppId }): Promise<string> {
  const reply = await gateway.request('http://wx.test/__test/wechat/authorize', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

const exchange = (query: Partial<Record<'appid' | 'secret' | 'code' | 'grant_type', string>>) =>
  get('sns/oauth2/access_token', {
    appid: standInWeChatAppId,
    secret,
    grant_type: 'authorization_code',
    ...query,
  });

beforeEach(async () => {
  await gateway.request('http://wx.test/__test/reset', { method: 'POST' });
});

describe("stand-in of WeChat's OAuth", () => {
  it('exchanges a code once for a token and open id, which give the nickname', async () => {
    const code = await authorize();
    const token = await exchange({ code });
    expect(token).toMatchObject({ access_token: expect.any(String), openid: expect.stringMatching(/^o/) });
    expect(await exchange({ code })).toEqual({ errcode: 40029, errmsg: 'invalid code' });
    const info = await get('sns/userinfo', {
      access_token: String(token.access_token),
      openid: String(token.openid),
    });
    expect(info).toMatchObject({ nickname: standInWeChatNickname, openid: token.openid });
    // The same WeChat user has one open id for the app.
    const again = await exchange({ code: await authorize() });
    expect(again.openid).toBe(token.openid);
  });

  it.each([
    ['a wrong app id', { appid: 'wx1111111111111111' }, 40013],
    ['a wrong secret', { secret: 'ffffffffffffffffffffffffffffffff' }, 40125],
    ['no secret', { secret: '' }, 40125],
    ['another grant type', { grant_type: 'client_credential' }, 40002],
    ['a code WeChat never gave', { code: 'made-up' }, 40029],
  ])('answers a WeChat error to %s', async (_name, query, errcode) => {
    const code = await authorize();
    const reply = await exchange({ code, ...query });
    expect(reply).toEqual({ errcode, errmsg: expect.any(String) });
    expect(reply).not.toHaveProperty('access_token');
  });

  it('refuses every secret when it was given none, and user info for a wrong token or open id', async () => {
    const bare = createGateway();
    const code = await authorize();
    const reply = await bare.request(
      `http://wx.test/sns/oauth2/access_token?${new URLSearchParams({ appid: standInWeChatAppId, secret: '', code, grant_type: 'authorization_code' })}`,
    );
    expect(((await reply.json()) as { errcode: number }).errcode).toBe(40125);

    const token = await exchange({ code: await authorize() });
    expect(await get('sns/userinfo', { access_token: 'stale', openid: String(token.openid) })).toMatchObject({
      errcode: 40001,
    });
    expect(
      await get('sns/userinfo', { access_token: String(token.access_token), openid: 'o-other' }),
    ).toMatchObject({ errcode: 40003 });
  });
});
