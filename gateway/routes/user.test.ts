// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn } from '../testClient';
import { realNameOf } from './user';
import { userOf as stateOf } from '../state';

const as = (token: string, method = 'GET'): RequestInit => ({ method, headers: { token } });

beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
});

describe('stand-in user routes', () => {
  it('answer each user from their own state', async () => {
    const a = await logIn('13800000011');
    const b = await logIn('13800000022');
    const profileA = (await call('ids/pub/user/appUser', as(a))).data as Record<string, unknown>;
    const profileB = (await call('ids/pub/user/appUser', as(b))).data as Record<string, unknown>;
    expect([profileA.userName, profileA.mobile, profileB.userName]).toEqual([
      '13800000011',
      '13800000011',
      '13800000022',
    ]);
    expect(profileA.userId).not.toBe(profileB.userId);
    const addresses = (await call('shoppingmall/recvAdds/list', as(a))).data as Record<string, unknown>[];
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((x) => x.userId === profileA.userId)).toBe(true);
    const points = await call('pay/account/coin/user', as(a));
    expect(points).toMatchObject({ code: '200', data: { totalFee: expect.any(Number) } });
  });

  it("refuse to tell one account's data to another", async () => {
    const a = await logIn('13800000011');
    await logIn('13800000022');
    const cases = [
      call('shoppingmall/order/getOrderStatusCount/13800000022', as(a)),
      call('shoppingmall/pickInfos/getPickInfo?userName=13800000022', as(a, 'POST')),
      call('shoppingmall/commission_withdraw/get_commission_withdraw?userName=13800000022', as(a, 'POST')),
      call('ids/pub/user/idInfo?userName=13800000022', as(a)),
    ];
    expect((await Promise.all(cases)).map((r) => r.code)).toEqual(['403', '403', '403', '403']);
    expect((await call('shoppingmall/order/getOrderStatusCount/13800000011', as(a))).code).toBe('200');
  });

  it('tell the identity only to its owner, and nothing to a tourist', async () => {
    const a = await logIn('13800000011');
    Object.assign(realNameOf(stateOf('13800000011')), { name: '王秀兰', idCard: '11010519491231002X' });
    expect((await call('ids/pub/user/idInfo?userName=')).data).toEqual({ name: null, idCard: null });
    expect((await call('ids/pub/user/idInfo?userName=13800000011', as(a))).data).toEqual({
      name: '王秀兰',
      idCard: '11010519491231002X',
    });
  });

  it('answer the login-expiry code to a token that is not (or no longer) valid', async () => {
    const paths = [
      ['GET', 'ids/pub/user/appUser'],
      ['GET', 'shoppingmall/recvAdds/list'],
      ['POST', 'shoppingmall/pickInfos/getPickInfo?userName=13800000011'],
      ['GET', 'ids/pub/agency/findAgencyIdByToken'],
      ['GET', 'pay/account/coin/user'],
      ['GET', 'shoppingmall/ticket/sumUserTicket'],
    ];
    const replies = await Promise.all(paths.map(([method, path]) => call(path, as('stale-token', method))));
    expect(replies.map((r) => r.code)).toEqual(paths.map(() => 'T500'));
    const token = await logIn('13800000011');
    expect((await call('ids/pub/user/appUser', as(token))).code).toBe('200');
    await call('__test/expire/13800000011', { method: 'POST' });
    expect((await call('ids/pub/user/appUser', as(token))).code).toBe('T500');
  });
});
