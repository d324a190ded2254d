import { badRequest } from '../envelope';
import latest from '../fixtures/app-version.json';
import { bagOf, userOf, type UserState } from '../state';
import { testBodyOf, type Route, type TestRoute } from './types';

type Json = Record<string, unknown>;

/** Tests only: the version this user's phone is told about (a newer or a forced one). */
function scriptAppVersion(user: UserState, version: Json): void {
  bagOf<{ version: Json | null }>(user, 'appVersion', () => ({ version: null })).version = version;
}

/** The newest app build; the app asks with "?sign=C" (the customer app). */
export const appVersionRoutes: Route[] = [
  {
    method: 'get',
    path: 'shoppingmall/appVersions/getLatestAppVersion',
    handle({ query, user }) {
      if (query.sign !== 'C') throw badRequest('缺少应用标识');
      const scripted = user
        ? bagOf<{ version: Json | null }>(user, 'appVersion', () => ({ version: null })).version
        : null;
      return { ...latest, ...(scripted ?? {}) };
    },
  },
];

export const appVersionTestRoutes: TestRoute[] = [
  {
    method: 'post',
    path: 'app-version/:phone',
    handle: (request) => scriptAppVersion(userOf(request.params.phone), testBodyOf<Json>(request)),
  },
];
