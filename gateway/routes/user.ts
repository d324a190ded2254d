import { GatewayError, badRequest } from '../envelope';
import fixture from '../fixtures/user.json';
import { bagOf, userOf as userOfPhone, type UserState } from '../state';
import { ownUploadName } from './files';
import type { Route, RouteRequest, TestRoute } from './types';
import { userOf } from './types';

type Json = Record<string, unknown>;

const forbidden = () => new GatewayError('403', '无权访问该用户的数据');

/** A stable user id derived from the phone, as the platform hands out. */
export function userIdOf(user: UserState): string {
  return `U${user.phone.slice(-8)}`;
}

/** The user's profile; a new customer has a nickname and an address but no avatar, ID or bank card. */
export function profileOf(user: UserState): Json {
  return bagOf<Json>(user, 'profile', () => {
    const { nickNamePrefix, ...rest } = fixture.profile;
    return {
      userId: userIdOf(user),
      userName: user.phone,
      nickName: `${nickNamePrefix}${user.phone.slice(-4)}`,
      headImgUrl: null,
      mobile: user.phone,
      idCard: null,
      bankCard: null,
      openBank: null,
      ...rest,
    };
  });
}

/** Legal name and ID number once the user has passed the identity check; empty before. */
export function realNameOf(user: UserState): { name: string | null; idCard: string | null } {
  return bagOf(user, 'realName', () => ({ name: null as string | null, idCard: null as string | null }));
}

/** The user's shipping addresses (addresses.ts adds, changes and deletes them). */
export function addressesOf(user: UserState): Json[] {
  return bagOf<Json[]>(user, 'addresses', () =>
    fixture.addresses.map((address) => ({ ...address, userId: userIdOf(user) })),
  );
}

/** How often the detail address of the residence was saved (the stand-in's test hook reads it). */
export function addressSavesOf(user: UserState): { count: number } {
  return bagOf(user, 'addressSaves', () => ({ count: 0 }));
}

/** The longest detail address the profile keeps. */
export const maxAddressLength = 100;

/** The "userName" a request names must be the token's own account. */
export function ownAccount(request: RouteRequest, named: string | undefined): UserState {
  const user = userOf(request);
  if (named === undefined || named === '') throw badRequest('用户名不能为空');
  if (named !== user.phone) throw forbidden();
  return user;
}

/** The user's profile, identity, addresses, pickup points, agent and commission. */
export const userRoutes: Route[] = [
  {
    method: 'get',
    path: 'ids/pub/user/appUser',
    auth: 'user',
    handle: (request) => ({ ...profileOf(userOf(request)) }),
  },
  {
    // A tourist asks too (the app sends an empty account): nobody's identity is told without a token.
    method: 'get',
    path: 'ids/pub/user/idInfo',
    handle(request) {
      if (!request.user) return { name: null, idCard: null };
      const named = request.query.userName;
      if (named && named !== request.user.phone) throw forbidden();
      return { ...realNameOf(request.user) };
    },
  },
  {
    // The avatar: one of the user's own uploads (ids/pub/file/uploadFile), nothing else.
    method: 'post',
    path: 'ids/pub/user/uploadHeadImg',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const address = request.query.headImgUrl ?? '';
      if (address === '') throw badRequest('头像地址不能为空');
      if (!ownUploadName(user, address)) throw badRequest('头像地址无效');
      profileOf(user).headImgUrl = address;
      return null;
    },
  },
  {
    // The detail address of the residence ({"userName", "address"}); the rest of the profile stays.
    method: 'post',
    path: 'ids/pub/user/updateUserHead',
    auth: 'user',
    handle(request) {
      const body = (request.body ?? {}) as Json;
      const user = ownAccount(request, typeof body.userName === 'string' ? body.userName : undefined);
      const address = body.address;
      if (typeof address !== 'string') throw badRequest('详细地址格式错误');
      if (address.length > maxAddressLength) throw badRequest(`详细地址不能超过${maxAddressLength}个字`);
      profileOf(user).address = address;
      addressSavesOf(user).count += 1;
      return null;
    },
  },
  {
    method: 'get',
    path: 'shoppingmall/recvAdds/list',
    auth: 'user',
    handle: (request) => addressesOf(userOf(request)).map((a) => ({ ...a })),
  },
  {
    method: 'post',
    path: 'shoppingmall/pickInfos/getPickInfo',
    auth: 'user',
    handle(request) {
      const user = ownAccount(request, request.query.userName);
      return fixture.pickInfos.map((p) => ({ ...p, userName: user.phone }));
    },
  },
  {
    method: 'post',
    path: 'shoppingmall/proShopGroups/getAddress',
    auth: 'user',
    handle(request) {
      const user = ownAccount(request, request.query.userName);
      const { province, city, county } = request.query;
      return fixture.shopGroups
        .filter(
          (g) =>
            (!province || g.province === province) &&
            (!city || g.city === city) &&
            (!county || g.county === county),
        )
        .map((g) => ({ ...g, userName: user.phone }));
    },
  },
  {
    method: 'get',
    path: 'ids/pub/agency/findAgencyIdByToken',
    auth: 'user',
    handle: () => fixture.agentId,
  },
  {
    method: 'post',
    path: 'shoppingmall/commission_withdraw/get_commission_withdraw',
    auth: 'user',
    handle(request) {
      ownAccount(request, request.query.userName);
      return fixture.commission;
    },
  },
];

export const userTestRoutes: TestRoute[] = [
  // The user passes the identity check (the app's own check comes with the personal centre).
  {
    method: 'post',
    path: 'realName/:phone',
    handle({ params }) {
      Object.assign(realNameOf(userOfPhone(params.phone)), { name: '李秀英', idCard: '110101199003078515' });
    },
  },
  // What the user's profile holds now, and how many saves of its detail address arrived.
  {
    method: 'get',
    path: 'profile/:phone',
    handle({ params }) {
      const user = userOfPhone(params.phone);
      return { profile: { ...profileOf(user) }, addressSaves: addressSavesOf(user).count };
    },
  },
];
