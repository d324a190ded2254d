import { randomInt } from 'node:crypto';
import { badRequest } from '../envelope';
import type { UserState } from '../state';
import { feeOrdersOf } from './order';
import { userOf, type Route, type RouteRequest } from './types';
import { ownAccount, profileOf, realNameOf } from './user';

type Json = Record<string, unknown>;

/** The identity check costs one yuan. */
export const identityFeeFen = 100;

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** An 18-character resident ID: 17 digits and the MOD 11-2 check character, with a real date of birth. */
export function isResidentId(id: unknown): id is string {
  if (typeof id !== 'string' || !/^[1-9]\d{16}[\dXx]$/.test(id)) return false;
  const birth = new Date(`${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}T00:00:00Z`);
  if (Number.isNaN(birth.getTime()) || birth.toISOString().slice(0, 10).replace(/-/g, '') !== id.slice(6, 14))
    return false;
  const sum = weights.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return '10X98765432'[sum % 11] === id[17].toUpperCase();
}

const isVerified = (user: UserState) => !!realNameOf(user).name && !!realNameOf(user).idCard;

/** A fee the user has paid and no verification has used yet. */
function waitingFee(user: UserState): Json | undefined {
  return feeOrdersOf(user).find((order) => order.status === '20' && !order.usedBy);
}

/** A new fee order of one yuan, to be paid with WeChat like any order. */
function feeOrder(request: RouteRequest): Json {
  const user = userOf(request);
  if (isVerified(user)) throw badRequest('您已通过实名认证');
  const orderId = String(randomInt(10_000_000, 99_999_999));
  const created = new Date().toISOString().replace('T', ' ').slice(0, 19);
  feeOrdersOf(user).push({
    orderId,
    status: '10',
    sumMoney: identityFeeFen,
    paidMoney: identityFeeFen,
    createTime: created,
    detailList: [],
  });
  return { orderId };
}

/**
 * The verification ({"userName", "realName", "idCard"}): the account's own, a legal name and a valid
 * number, and a paid fee that it uses up. The user's identity record then answers name and number.
 */
function verify(request: RouteRequest): null {
  const body = (request.body ?? {}) as Json;
  const user = ownAccount(request, typeof body.userName === 'string' ? body.userName : undefined);
  const realName = typeof body.realName === 'string' ? body.realName.trim() : '';
  if (realName === '') throw badRequest('请输入真实姓名');
  if (!isResidentId(body.idCard)) throw badRequest('身份证号码格式错误');
  if (isVerified(user)) throw badRequest('您已通过实名认证');
  const fee = waitingFee(user);
  if (!fee) throw badRequest('请先支付认证费用');
  fee.usedBy = body.idCard;
  Object.assign(realNameOf(user), { name: realName, idCard: body.idCard });
  profileOf(user).idCard = body.idCard;
  return null;
}

/** The identity verification with its one-yuan fee. */
export const identityRoutes: Route[] = [
  {
    // True when a paid fee waits for its verification: the app then verifies without a new fee.
    method: 'get',
    path: 'shoppingmall/order/judgeUserPayStatus2',
    auth: 'user',
    handle: (request) => waitingFee(userOf(request)) !== undefined,
  },
  { method: 'get', path: 'shoppingmall/order/AuthenticationOrder', auth: 'user', handle: feeOrder },
  { method: 'post', path: 'ids/pub/user/checkIdCardRealName', auth: 'user', handle: verify },
];
