import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { registerReset } from './reset';
import type { TestRoute } from './routes/types';

/**
 * A stand-in of WeChat's OAuth interface on the WeChat API host (the stand-in gateway in development):
 *   GET sns/oauth2/access_token?appid&secret&code&grant_type=authorization_code
 *       → {access_token, expires_in, refresh_token, openid, scope}
 *   GET sns/userinfo?access_token&openid → {openid, nickname, sex, province, city, country, headimgurl, privilege}
 * and WeChat's own errors ({errcode, errmsg}) for a wrong app id, secret, grant type, code or token.
 * A code serves once and a few minutes, as WeChat's do. The codes come from the WeChat app, which a
 * test stands in for: POST /__test/wechat/authorize {appid, nickname?} → {code}.
 */
export interface WeChatOAuthOptions {
  /** The application id the stand-in knows (the app's default one). */
  appId: string;
  /** The application secret; without one every exchange is refused, as with a wrong secret. */
  appSecret?: string;
}

export const standInWeChatAppId = 'wx0000000000000000';
export const standInWeChatNickname = '禾苗';

const codeLifetimeMs = 5 * 60_000;

interface WeChatUser {
  openid: string;
  nickname: string;
}

const codes = new Map<string, { user: WeChatUser; appid: string; expires: number }>();
const accessTokens = new Map<string, WeChatUser>();

registerReset(() => {
  codes.clear();
  accessTokens.clear();
});

/** The same WeChat user has the same open id for the same app. */
function weChatUser(appid: string, nickname: string): WeChatUser {
  const digest = createHash('sha256').update(`${appid}/${nickname}`).digest('base64url');
  return { openid: `o${digest.slice(0, 27)}`, nickname };
}

const weChatError = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/** Equal texts, compared without telling by the time taken how much of them agreed. */
function sameText(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return a.equals(b);
}

/** The WeChat app hands out a code for the app id (a test stands in for it). */
export const weChatTestRoutes: TestRoute[] = [
  {
    method: 'post',
    path: 'wechat/authorize',
    handle(request) {
      const body = (request.body ?? {}) as { appid?: unknown; nickname?: unknown };
      const appid = typeof body.appid === 'string' ? body.appid : '';
      const nickname =
        typeof body.nickname === 'string' && body.nickname !== '' ? body.nickname : standInWeChatNickname;
      const code = randomBytes(16).toString('hex');
      codes.set(code, { user: weChatUser(appid, nickname), appid, expires: Date.now() + codeLifetimeMs });
      return { code };
    },
  },
];

export function mountWeChatOAuth(app: Hono, options: WeChatOAuthOptions): void {
  app.get('/sns/oauth2/access_token', (c) => {
    const { appid, secret, code, grant_type: grantType } = c.req.query();
    if (appid !== options.appId) return c.json(weChatError(40013, 'invalid appid'));
    if (!options.appSecret || !sameText(secret, options.appSecret))
      return c.json(weChatError(40125, 'invalid appsecret'));
    if (grantType !== 'authorization_code') return c.json(weChatError(40002, 'invalid grant_type'));
    const issued = code ? codes.get(code) : undefined;
    if (code) codes.delete(code);
    if (!issued || issued.appid !== appid || issued.expires < Date.now())
      return c.json(weChatError(40029, 'invalid code'));
    const accessToken = randomBytes(24).toString('base64url');
    accessTokens.set(accessToken, issued.user);
    return c.json({
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomBytes(24).toString('base64url'),
      openid: issued.user.openid,
      scope: 'snsapi_userinfo',
    });
  });

  app.get('/sns/userinfo', (c) => {
    const { access_token: accessToken, openid } = c.req.query();
    const user = accessToken ? accessTokens.get(accessToken) : undefined;
    if (!user) return c.json(weChatError(40001, 'invalid credential, access_token is invalid or not latest'));
    if (openid !== user.openid) return c.json(weChatError(40003, 'invalid openid'));
    return c.json({
      openid: user.openid,
      nickname: user.nickname,
      sex: 0,
      province: '',
      city: '',
      country: '',
      headimgurl: '',
      privilege: [],
    });
  });
}
