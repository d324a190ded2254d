import { randomInt } from 'node:crypto';
import { badRequest, GatewayError } from '../envelope';
import fixture from '../fixtures/exchange-goods.json';
import { bagOf, type UserState } from '../state';
import { draftOrdersOf, orderJson } from './order';
import { pageOf } from './paging';
import { pointsTotalOf } from './points';
import { userOf, type Route, type RouteRequest } from './types';

type Json = Record<string, unknown>;

/** One good that points buy (gateway/fixtures/exchange-goods.json); prices in fen, `eqYtc` in points. */
export interface ExchangeGood {
  id: string;
  infoName: string;
  proTitle: string;
  marketPrice: number;
  proPriceId: string;
  proId: string;
  picture: string;
  eqYtc: number;
  remainAmount: number;
}

const goods: readonly ExchangeGood[] = fixture.goods;

/** Pieces left of each good, per user (so that parallel journeys never race for the same stock). */
function stockOf(user: UserState | undefined): Map<string, number> {
  if (!user) return new Map(goods.map((g) => [g.id, g.remainAmount]));
  return bagOf(user, 'exchangeStock', () => new Map(goods.map((g) => [g.id, g.remainAmount])));
}

/** The good an exchange order was made for, by order id, while the order is a draft. */
export function exchangeDraftsOf(user: UserState): Map<string, string> {
  return bagOf(user, 'exchangeDrafts', () => new Map<string, string>());
}

export function exchangeGoodOf(id: string): ExchangeGood | undefined {
  return goods.find((g) => g.id === id);
}

/** One piece fewer of the good; refused when none is left. */
export function takeFromStock(user: UserState, good: ExchangeGood): void {
  const stock = stockOf(user);
  const left = stock.get(good.id) ?? 0;
  if (left < 1) throw new GatewayError('500', '商品已兑完');
  stock.set(good.id, left - 1);
}

function productJson(good: ExchangeGood, left: number, request: RouteRequest): Json {
  return {
    id: good.id,
    infoName: good.infoName,
    proTitle: good.proTitle,
    marketPrice: good.marketPrice,
    sellPrice: good.marketPrice,
    proId: good.proId,
    proImageUrl: request.asset(good.picture),
    proPriceId: good.proPriceId,
    proBand: '禾悦通',
    proCat: '积分兑换',
    proCode: `YTC${good.id.slice(1)}`,
    eqYtc: good.eqYtc,
    remainAmount: left,
    createTime: '2026-09-01 08:00:00',
  };
}

const timeText = (date: Date) => date.toISOString().replace('T', ' ').slice(0, 19);

/**
 * An exchange order ({"userId", "proAmount": 1, "proPriceId", "eqYtc", "orderType": "4", "exchangeId"}):
 * a draft order of type "4" priced in points, for one piece of a good still in stock that the user's
 * points cover. Nothing is spent yet: the submit takes the points and the piece.
 */
function exchangeOrder(request: RouteRequest): Json[] {
  const user = userOf(request);
  const body = (request.body ?? {}) as Json;
  if (body.userId !== user.phone) throw badRequest('用户信息不一致');
  if (body.orderType !== '4') throw badRequest('订单类型错误');
  if (body.proAmount !== 1) throw badRequest('兑换数量错误');
  const byId = typeof body.exchangeId === 'string' && body.exchangeId !== '';
  const good = byId
    ? exchangeGoodOf(body.exchangeId as string)
    : goods.find((g) => g.proPriceId === body.proPriceId);
  if (!good || good.proPriceId !== body.proPriceId) throw new GatewayError('500', '兑换商品不存在');
  if (body.eqYtc !== good.eqYtc) throw new GatewayError('500', '兑换价格已变更，请刷新后重试');
  if ((stockOf(user).get(good.id) ?? 0) < 1) throw new GatewayError('500', '商品已兑完');
  if (pointsTotalOf(user) < good.eqYtc) throw new GatewayError('500', '悦通币不足');

  const orderId = String(randomInt(10_000_000, 99_999_999));
  const created = timeText(new Date());
  const order = orderJson(
    {
      orderId,
      user,
      status: 'DRAFT',
      orderType: '4',
      ytc: good.eqYtc,
      paidMoney: 0,
      sumMoney: 0,
      postalFee: 0,
      createTime: created,
      receiver: { userName: user.phone, phoneNum: user.phone, shipAds: '' },
    },
    [
      {
        id: Number(`${orderId}0`),
        createTime: created,
        updateTime: created,
        orderDetailId: `${orderId}-1`,
        orderId,
        proName: good.infoName,
        proId: good.proId,
        proPriceId: good.proPriceId,
        proImageUrl: request.asset(good.picture),
        currentPrice: good.marketPrice,
        proAmount: 1,
        proTotalPrice: good.marketPrice,
        proSupplier: '禾悦通积分商城',
        proBrandName: '禾悦通',
        sevenDayReturn: false,
        airOrder: false,
        orderRemark: '',
        supplierPhone: '400-000-0000',
        proPriceName: good.proTitle,
        maxYtc: 0,
      },
    ],
  );
  draftOrdersOf(user).set(orderId, order);
  exchangeDraftsOf(user).set(orderId, good.id);
  return [order];
}

export const exchangeRoutes: Route[] = [
  {
    // Anyone may look; "infoName" filters by a part of the name; pages from 0 by the paging headers.
    method: 'get',
    path: 'marketing/YtcExchange/appYtcExchangeProdList',
    handle(request) {
      const name = (request.query.infoName ?? '').trim();
      const stock = stockOf(request.user);
      const chosen = goods.filter((g) => g.infoName.includes(name));
      return pageOf(
        request,
        chosen.map((g) => productJson(g, stock.get(g.id) ?? 0, request)),
        0,
      );
    },
  },
  { method: 'post', path: 'shoppingmall/order/ytcExchangeOrder2', auth: 'user', handle: exchangeOrder },
];
