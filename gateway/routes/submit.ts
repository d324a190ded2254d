import { badRequest, GatewayError } from '../envelope';
import type { UserState } from '../state';
import { couponsOf, type Coupon } from './coupons';
import { exchangeDraftsOf, exchangeGoodOf, takeFromStock } from './exchange';
import { draftOrdersOf, ordersOf } from './order';
import { pointsTotalOf, spendPoints } from './points';
import { userOf, type Route, type RouteRequest } from './types';
import { addressesOf } from './user';

type Json = Record<string, unknown>;

const timeText = (date: Date) => date.toISOString().replace('T', ' ').slice(0, 19);
const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const linesOf = (order: Json) => (Array.isArray(order.detailList) ? (order.detailList as Json[]) : []);

/** The body's texts, checked. */
function textList(value: unknown, message: string): string[] {
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string' && v !== ''))
    throw badRequest(message);
  if (new Set(value).size !== value.length) throw badRequest(message);
  return value as string[];
}

/** The user's draft orders of these numbers; an order submitted already is refused as such. */
function draftsNamed(user: UserState, request: RouteRequest, orderNums: string[]): Json[] {
  const drafts = [...draftOrdersOf(user).values()];
  return orderNums.map((orderNum) => {
    const draft = drafts.find((o) => o.orderNum === orderNum);
    if (draft) return draft;
    const submitted = ordersOf(user, request).some((o) => o.orderNum === orderNum);
    throw new GatewayError('500', submitted ? '订单已提交，请勿重复提交' : '订单不存在');
  });
}

/** The remarks by order line; each must name a line of these orders. */
function remarksOf(value: unknown, orders: Json[]): Map<string, string> {
  if (!Array.isArray(value)) throw badRequest('参数orderParams必须是列表');
  const lineIds = new Set(orders.flatMap((o) => linesOf(o).map((l) => l.orderDetailId)));
  const remarks = new Map<string, string>();
  for (const entry of value) {
    const { orderDetailId, orderRemark } = (entry ?? {}) as Json;
    if (typeof orderDetailId !== 'string' || typeof orderRemark !== 'string')
      throw badRequest('参数orderParams错误');
    if (!lineIds.has(orderDetailId)) throw badRequest('订单明细不存在');
    remarks.set(orderDetailId, orderRemark);
  }
  return remarks;
}

/** The receiver of an order: the name, telephone and the whole address of one of the user's addresses. */
function receiverOf(user: UserState, recvAddId: unknown): Json {
  const address = addressesOf(user).find((a) => typeof recvAddId === 'string' && a.recAddId === recvAddId);
  if (!address) throw new GatewayError('500', '收货地址不存在');
  const parts = ['province', 'city', 'county', 'town', 'address'].map((key) => address[key] ?? '');
  return { userName: address.userName, phoneNum: address.receiverPhone, shipAds: parts.join('') };
}

/** A usable coupon of the user for one of these goods, or none for "". */
function couponFor(user: UserState, ticketId: unknown, orders: Json[]): Coupon | null {
  if (ticketId === '' || ticketId === undefined || ticketId === null) return null;
  const priceIds = new Set(orders.flatMap((o) => linesOf(o).map((l) => l.proPriceId)));
  const coupon = couponsOf(user).find((c) => c.ticketId === ticketId);
  if (!coupon || coupon.isUse === '1' || coupon.isOutTime === '1' || !priceIds.has(coupon.proPriceId))
    throw new GatewayError('500', '该补贴券不可用');
  return coupon;
}

/**
 * Takes `amount` off the amounts `left`, order by order in the order of `indices`, each down to 0 at
 * most; gives the share taken off each.
 */
function takeOff(amount: number, left: number[], indices: number[]): number[] {
  const shares = left.map(() => 0);
  let rest = amount;
  for (const i of indices) {
    shares[i] = Math.min(rest, left[i]);
    left[i] -= shares[i];
    rest -= shares[i];
  }
  return shares;
}

/** The orders become the user's orders, newest first; they are drafts no more. */
function file(user: UserState, request: RouteRequest, orders: Json[]): void {
  const drafts = draftOrdersOf(user);
  for (const order of orders) drafts.delete(String(order.orderId));
  ordersOf(user, request).unshift(...orders);
}

/**
 * Ordinary orders: each becomes "10" (to pay) with the receiver and the remarks; the coupon is used;
 * with "useYtc" "1" the points used are the smallest of the balance, the orders' points and what is
 * left after the coupon, taken from the user's points. Each order then costs (`sumMoney` and
 * `paidMoney`) what is still to pay on it: the coupon first off the order with its goods, the points
 * in order, never below 0; its `ytc` is the points it used.
 */
function submitOrders(user: UserState, request: RouteRequest, orders: Json[], body: Json): void {
  if (orders.some((o) => o.orderType === '4')) throw badRequest('兑换订单请单独提交');
  if (body.useYtc !== '1' && body.useYtc !== '0') throw badRequest('参数useYtc错误');
  const receiver = receiverOf(user, body.recvAddId);
  const remarks = remarksOf(body.orderParams, orders);
  const coupon = couponFor(user, body.ticketId, orders);

  const left = orders.map((o) => whole(o.sumMoney));
  const goodsTotal = left.reduce((sum, fen) => sum + fen, 0);
  const couponValue = coupon ? coupon.ticketVal : 0;
  const orderPoints = orders.reduce((sum, o) => sum + whole(o.ytc), 0);
  const points =
    body.useYtc === '1'
      ? Math.min(Math.floor(pointsTotalOf(user)), orderPoints, Math.max(0, goodsTotal - couponValue))
      : 0;
  if (points > 0) spendPoints(user, 'ORDER_DEDUCTION', points, '购物抵扣');

  // The coupon comes off the order that holds its goods first, the points off the orders in order.
  const couponOrder = coupon
    ? orders.findIndex((o) => linesOf(o).some((l) => l.proPriceId === coupon.proPriceId))
    : -1;
  const all = orders.map((_o, i) => i);
  takeOff(couponValue, left, couponOrder < 0 ? all : [couponOrder, ...all.filter((i) => i !== couponOrder)]);
  const pointShares = takeOff(points, left, all);

  if (coupon) Object.assign(coupon, { isUse: '1', useDate: timeText(new Date()) });
  orders.forEach((order, i) => {
    Object.assign(order, {
      ...receiver,
      status: '10',
      sumMoney: left[i],
      paidMoney: left[i],
      ytc: pointShares[i],
      ticketId: i === couponOrder ? coupon!.ticketId : null,
    });
    for (const line of linesOf(order))
      line.orderRemark = remarks.get(String(line.orderDetailId)) ?? line.orderRemark ?? '';
  });
  file(user, request, orders);
}

/**
 * An exchange order (one order of type "4" and the "exchangeId" it was made for): the points are
 * spent, a piece leaves the stock and the order waits to be shipped ("20") to the address given.
 */
function submitExchange(user: UserState, request: RouteRequest, orders: Json[], body: Json): void {
  if (orders.length !== 1) throw badRequest('兑换订单请单独提交');
  const [order] = orders;
  const goodId = exchangeDraftsOf(user).get(String(order.orderId));
  if (!goodId || body.exchangeId !== goodId) throw badRequest('兑换商品不一致');
  if (body.ticketId !== '' && body.ticketId !== undefined) throw badRequest('兑换订单不能使用补贴券');
  const good = exchangeGoodOf(goodId)!;
  const receiver = receiverOf(user, body.recvAddId);
  const remarks = remarksOf(body.orderParams, orders);
  if (pointsTotalOf(user) < good.eqYtc) throw new GatewayError('500', '悦通币不足');
  takeFromStock(user, good);
  spendPoints(user, 'PROINFOEXCHANGE', good.eqYtc, `兑换：${good.infoName}`);
  exchangeDraftsOf(user).delete(String(order.orderId));
  Object.assign(order, { ...receiver, status: '20', paymentTime: timeText(new Date()) });
  for (const line of linesOf(order)) line.orderRemark = remarks.get(String(line.orderDetailId)) ?? '';
  file(user, request, orders);
}

function submitOrder(request: RouteRequest): null {
  const user = userOf(request);
  const body = (request.body ?? {}) as Json;
  const orders = draftsNamed(user, request, textList(body.orderNums, '请选择订单'));
  if (orders[0].orderType === '4') submitExchange(user, request, orders, body);
  else submitOrders(user, request, orders, body);
  return null;
}

export const submitRoutes: Route[] = [
  { method: 'post', path: 'shoppingmall/order/submitOrder', auth: 'user', handle: submitOrder },
];
