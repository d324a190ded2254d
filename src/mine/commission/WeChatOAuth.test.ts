// The code exchange against the stand-in's WeChat OAuth, which answers as WeChat does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../gateway/app';
import { standInWeChatAppId, standInWeChatNickname } from '../../../gateway/weChatOAuth';
import { WeChatUserEvent } from '../../data/AppEventBus';
import { plainGetText } from '../../platform/plainHttp';
import { exchangeWeChatCode, type WeChatOAuthDeps } from './WeChatOAuth';

const secret = '0123456789abcdef0123456789abcdef';
const host = 'http://wx.test/';
const gateway = createGateway({ weChatAppSecret: secret });

beforeEach(async () => {
  await gateway.request(`${host}__test/reset`, { method: 'POST' });
});

/** A code the WeChat app handed back after the user agreed. */
async function weChatCode(): Promise<string> {
  const reply = await gateway.request(`${host}__test/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appid: standInWeChatAppId }),
  });
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** The exchange with these settings, its requests sent to the stand-in (or answered by `reply`). */
function exchange(
  settings: Partial<WeChatOAuthDeps['settings']> = {},
  reply?: (path: string) => string | null,
) {
  const sent: { path: string; query: Record<string, string> }[] = [];
  const fired: WeChatUserEvent[] = [];
  const deps: WeChatOAuthDeps = {
    settings: { apiHost: host, appId: standInWeChatAppId, appSecret: secret, ...settings },
    async getText(url, query) {
      const path = url.slice(host.length);
      sent.push({ path, query });
      if (reply) return reply(path);
      const answer = await gateway.request(`${url}?${new URLSearchParams(query)}`);
      return answer.text();
    },
    fire: (event) => void fired.push(event),
  };
  return { deps, sent, fired };
}

describe('the WeChat code exchange', () => {
  it('a code gives a token and open id, which give the nickname: one event', async () => {
    const e = exchange();
    const code = await weChatCode();
    await exchangeWeChatCode(code, e.deps);
    expect(e.sent.map((r) => r.path)).toEqual(['sns/oauth2/access_token', 'sns/userinfo']);
    expect(e.sent[0].query).toEqual({
      appid: standInWeChatAppId,
      secret,
      code,
      grant_type: 'authorization_code',
    });
    expect(e.fired).toHaveLength(1);
    expect(e.fired[0].nickname).toBe(standInWeChatNickname);
    expect(e.fired[0].openid).toMatch(/^o.{27}$/);
    expect(e.sent[1].query).toEqual({ access_token: expect.any(String), openid: e.fired[0].openid });
  });

  it.each([
    ['a wrong app id', { appId: 'wx1111111111111111' }],
    ['a wrong secret', { appSecret: 'ffffffffffffffffffffffffffffffff' }],
  ])('%s: WeChat refuses, the chain ends silently', async (_name, settings) => {
    const e = exchange(settings);
    await exchangeWeChatCode(await weChatCode(), e.deps);
    expect(e.sent.map((r) => r.path)).toEqual(['sns/oauth2/access_token']);
    expect(e.fired).toEqual([]);
  });

  it('no secret in the build: nothing is sent', async () => {
    const e = exchange({ appSecret: '' });
    await exchangeWeChatCode(await weChatCode(), e.deps);
    expect([e.sent, e.fired]).toEqual([[], []]);
  });

  it.each([
    ['a failed transport', null, 1],
    ['a reply that is no JSON', '<html>', 1],
    ['a token reply without its open id', '{"access_token":"t"}', 1],
    ['a JSON list', '[1]', 1],
    ['a user reply without a nickname', '{"access_token":"t","openid":"o1"}', 2],
  ])('%s: no event', async (_name, text, requests) => {
    const e = exchange({}, () => text);
    await exchangeWeChatCode('c', e.deps);
    expect([e.sent.length, e.fired.length]).toEqual([requests, 0]);
  });
});

describe('the plain HTTP client of the WeChat requests', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('sends no header of the app and no cookies; every value encoded; an error status gives null', async () => {
    const fetched: [string, RequestInit][] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        fetched.push([url, init]);
        return new Response('{"ok":1}', { status: fetched.length === 1 ? 200 : 500 });
      }),
    );
    expect(await plainGetText(`${host}sns/userinfo`, { access_token: 'a&b=c', openid: 'o 1' }, 1000)).toBe(
      '{"ok":1}',
    );
    expect(fetched[0][0]).toBe(`${host}sns/userinfo?access_token=a%26b%3Dc&openid=o+1`);
    expect(fetched[0][1].headers).toBeUndefined();
    expect(fetched[0][1].credentials).toBe('omit');
    expect(await plainGetText(`${host}x`, {}, 1000)).toBeNull();
  });

  it('gives up after its time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const reply = plainGetText(`${host}x`, {}, 10_000);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await Promise.race([reply, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toBeNull();
  });
});
