import { badRequest } from '../envelope';
import { registerReset } from '../reset';
import { bagOf } from '../state';
import startAd from '../fixtures/startAd.json';
import { testBodyOf, userOf, type Route, type RouteRequest, type TestRoute } from './types';

/**
 * The start advert and the home theme.
 *
 * The advert is off by default (fixtures/startAd.json). A test turns it on for its own browser only:
 * it sends the header "x-stand-in-client" with its requests and scripts
 * POST /__test/startAd {client, broadPic} (below), since the advert is asked for before
 * anyone is logged in.
 */
const advertByClient = new Map<string, string>();

export function scriptStartAd(client: string, broadPic: string | null): void {
  if (broadPic === null) advertByClient.delete(client);
  else advertByClient.set(client, broadPic);
}

registerReset(() => advertByClient.clear());

function advertFor(request: RouteRequest): string {
  const client = request.headers['x-stand-in-client'];
  const pic = (client && advertByClient.get(client)) ?? startAd.broadPic;
  if (!pic || /^https?:\/\//.test(pic)) return pic;
  return request.asset(pic);
}

interface ThemeRecord {
  id: string;
  userId: string;
  style: 'DEFAULT' | 'ENTERTAINMENT';
}

let nextThemeId = 7001;

function themeOf(request: RouteRequest): ThemeRecord {
  const user = userOf(request);
  return bagOf<ThemeRecord>(user, 'theme', () => ({
    id: String(nextThemeId++),
    userId: user.phone,
    style: 'DEFAULT',
  }));
}

const styles = new Set(['DEFAULT', 'ENTERTAINMENT']);

export const shellRoutes: Route[] = [
  {
    method: 'post',
    path: 'shoppingmall/loginScreenAds',
    handle: (request) => ({ broadPic: advertFor(request) }),
  },
  {
    method: 'get',
    path: 'ids/style/getUserThemeStyle',
    auth: 'user',
    handle: (request) => ({ ...themeOf(request) }),
  },
  {
    method: 'put',
    path: 'ids/style/updateThemeStyle',
    auth: 'user',
    handle(request) {
      const theme = themeOf(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (String(body.id ?? '') !== theme.id || String(body.userId ?? '') !== theme.userId)
        throw badRequest('主题记录不存在');
      const style = String(body.style ?? '');
      if (!styles.has(style)) throw badRequest('主题风格不正确');
      theme.style = style as ThemeRecord['style'];
      return { ...theme };
    },
  },
];

export const shellTestRoutes: TestRoute[] = [
  {
    method: 'post',
    path: 'startAd',
    handle(request) {
      const { client, broadPic } = testBodyOf<{ client: string; broadPic: string | null }>(request);
      scriptStartAd(client, broadPic);
    },
  },
];
