import { badRequest, GatewayError } from '../envelope';
import fixture from '../fixtures/coupons.json';
import { registerReset } from '../reset';
import { bagOf, userOf as userOfPhone, type UserState } from '../state';
import { testBodyOf, userOf, type Route, type TestRoute } from './types';
import { profileOf, userIdOf } from './user';

type Json = Record<string, unknown>;

/**
 * Subsidy coupons: each user's own (usable, used or expired), and the coupons handed out by QR code
 * that nobody has claimed yet. Values are in fen. A coupon is usable while it is neither used
 * (`isUse` "1") nor out of time (`isOutTime` "1").
 *
 * The app sends the user's service-agent id as "agentId"; an empty one (the app has not learnt it
 * yet) asks for the user's coupons of every agent.
 */
export interface Coupon extends Json {
  ticketId: string;
  agentId: string;
  ticketVal: number;
  proPriceId: string;
  isUse: string;
  isOutTime: string;
}

const isUsable = (c: Coupon) => c.isUse !== '1' && c.isOutTime !== '1';

/** A whole coupon record from the given fields; `owner` fills the user's fields. */
function couponRecord(fields: Json, owner: UserState | null): Coupon {
  const profile = owner ? profileOf(owner) : null;
  return {
    agentId: fixture.agentId,
    userId: owner ? userIdOf(owner) : null,
    ticketId: '',
    useDate: null,
    userName: owner?.phone ?? null,
    nickName: (profile?.nickName as string | undefined) ?? null,
    code: null,
    ticketVal: 0,
    infoName: null,
    proPriceId: '',
    proId: null,
    limitTime: null,
    maxVal: 0,
    shareCount: 0,
    isUse: '0',
    isOutTime: '0',
    ...fields,
  } as Coupon;
}

export function couponsOf(user: UserState): Coupon[] {
  return bagOf(user, 'coupons', () => fixture.owned.map((c) => couponRecord(c, user)));
}

/** Coupons of QR codes not claimed yet, by ticket id (the same for every user). */
const claimable = new Map<string, Json>();

function resetClaimableCoupons(): void {
  claimable.clear();
  for (const coupon of fixture.claimable) claimable.set(coupon.ticketId, coupon);
}
resetClaimableCoupons();
registerReset(resetClaimableCoupons);

function addClaimableCoupons(coupons: Json[]): void {
  for (const coupon of coupons) {
    if (typeof coupon.ticketId !== 'string' || coupon.ticketId === '') throw badRequest('缺少ticketId');
    claimable.set(coupon.ticketId, coupon);
  }
}

function ofAgent(list: Coupon[], agentId: unknown): Coupon[] {
  if (agentId !== undefined && typeof agentId !== 'string') throw badRequest('参数agentId必须是文本');
  return agentId ? list.filter((c) => c.agentId === agentId) : list;
}

const copies = (list: Coupon[]) => list.map((c) => ({ ...c }));

export const couponRoutes: Route[] = [
  {
    // status "1": usable; "0": no longer usable (expired or used).
    method: 'get',
    path: 'shoppingmall/ticket/getUserTicket',
    auth: 'user',
    handle(request) {
      const { status, agentId } = request.query;
      if (status !== '1' && status !== '0') throw badRequest('参数status错误');
      const list = ofAgent(couponsOf(userOf(request)), agentId);
      return copies(list.filter((c) => isUsable(c) === (status === '1')));
    },
  },
  {
    // The usable coupons for the goods of an order, by their price ids.
    method: 'post',
    path: 'shoppingmall/ticket/getProTicket',
    auth: 'user',
    handle(request) {
      const body = (request.body ?? {}) as Json;
      const ids = body.proPriceIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
        throw badRequest('参数proPriceIds必须是文本列表');
      if (body.status !== '1') throw badRequest('参数status错误');
      const list = ofAgent(couponsOf(userOf(request)), body.agentId);
      return copies(list.filter((c) => isUsable(c) && ids.includes(c.proPriceId)));
    },
  },
  {
    method: 'get',
    path: 'shoppingmall/ticket/sumUserTicket',
    auth: 'user',
    handle: (request) =>
      couponsOf(userOf(request))
        .filter(isUsable)
        .reduce((sum, c) => sum + c.ticketVal, 0),
  },
  {
    // The claim page of the coupon site: the coupon of a scanned QR code becomes the token's user's.
    method: 'post',
    path: 'shoppingmall/ticket/receive',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const body = (request.body ?? {}) as Json;
      if (typeof body.id !== 'string' || body.id === '') throw badRequest('二维码无效');
      if (body.phone !== user.phone) throw new GatewayError('403', '领取人与登录用户不一致');
      const coupon = claimable.get(body.id);
      if (!coupon) {
        const mine = couponsOf(user).some((c) => c.ticketId === body.id);
        throw new GatewayError('500', mine ? '您已领取过该补贴券' : '该补贴券不存在或已被领取');
      }
      claimable.delete(body.id);
      const record = couponRecord({ ...coupon, isUse: '0', isOutTime: '0' }, user);
      couponsOf(user).push(record);
      return { ...record };
    },
  },
];

export const couponTestRoutes: TestRoute[] = [
  // Coupons a user already has (each given field over a usable coupon), and coupons handed out by QR
  // code that anyone may claim once (by "ticketId", the text after "=" in the code).
  {
    method: 'post',
    path: 'coupons/:phone',
    handle(request) {
      const user = userOfPhone(request.params.phone);
      const { coupons } = testBodyOf<{ coupons: Json[] }>(request);
      couponsOf(user).push(...coupons.map((coupon) => couponRecord(coupon, user)));
    },
  },
  {
    method: 'post',
    path: 'claimable-coupons',
    handle: (request) => addClaimableCoupons(testBodyOf<{ coupons: Json[] }>(request).coupons),
  },
];
