/**
 * The WeChat sign-in's code exchange at WeChat's OAuth interface (on the WeChat API host of the
 * build): the authorisation code for an access token and open id ("sns/oauth2/access_token"), then the
 * user's nickname ("sns/userinfo"), published as `WeChatUserEvent`.
 *
 * These requests go through a plain HTTP client of their own, never the gateway's request core: the
 * WeChat host gets no gateway token, no app headers, and nothing of them is logged. The exchange needs
 * the application secret, which a build may carry only as a setting (empty by default: the exchange
 * is then not sent and the sign-in ends quietly). A failed transport, a reply that is no JSON object
 * and a WeChat error reply (without the members read) all end the chain without a word.
 */
import { BuildSettings } from '../../config/buildSettings';
import { appEventBus, WeChatUserEvent } from '../../data/AppEventBus';
import { isJsonObject } from '../../models/json';
import { plainGetText } from '../../platform/plainHttp';

export interface WeChatOAuthSettings {
  /** Ends in "/". */
  apiHost: string;
  appId: string;
  appSecret: string;
}

export interface WeChatOAuthDeps {
  settings: WeChatOAuthSettings;
  /** A plain GET; the reply's text, or null when it failed. */
  getText(url: string, query: Record<string, string>): Promise<string | null>;
  fire(event: WeChatUserEvent): void;
}

/** How long each of the two WeChat requests may take. */
export const weChatRequestTimeoutMs = 10_000;

export function buildWeChatOAuthDeps(): WeChatOAuthDeps {
  return {
    settings: {
      apiHost: BuildSettings.weChatApiHost,
      appId: BuildSettings.weChatAppId,
      appSecret: BuildSettings.weChatAppSecret,
    },
    getText: (url, query) => plainGetText(url, query, weChatRequestTimeoutMs),
    fire: (event) => appEventBus().fire(event),
  };
}

function objectOf(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Exchanges the authorisation code; on success loads the user's nickname. Settles, never rejects. */
export async function exchangeWeChatCode(code: string, deps = buildWeChatOAuthDeps()): Promise<void> {
  const { apiHost, appId, appSecret } = deps.settings;
  if (code === '' || appSecret === '') return;
  const reply = objectOf(
    await deps.getText(`${apiHost}sns/oauth2/access_token`, {
      appid: appId,
      secret: appSecret,
      code,
      grant_type: 'authorization_code',
    }),
  );
  if (!reply || !nonEmptyText(reply.access_token) || !nonEmptyText(reply.openid)) return;
  await loadWeChatUserInfo(reply.access_token, reply.openid, deps);
}

/** Loads the nickname and fires `WeChatUserEvent` with it. Settles, never rejects. */
export async function loadWeChatUserInfo(
  accessToken: string,
  openid: string,
  deps = buildWeChatOAuthDeps(),
): Promise<void> {
  const reply = objectOf(
    await deps.getText(`${deps.settings.apiHost}sns/userinfo`, { access_token: accessToken, openid }),
  );
  if (!reply || !nonEmptyText(reply.nickname) || !nonEmptyText(reply.openid)) return;
  deps.fire(new WeChatUserEvent(reply.nickname, reply.openid));
}
