// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, post } from '../testClient';
import { orderListFromJson } from '../../src/models/OrderModels';
import { userOf as stateOf } from '../state';
import { ordersOf } from './order';
import type { RouteRequest } from './types';

const phone = '13800000071';
const cartLine = (proPriceId: string, proAmount: unknown) => ({
  proId: null,
  proPriceId,
  proAmount,
  orderDetailId: null,
  orderRemark: null,
});

beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
});

describe('stand-in order save', () => {
  it.each([
    [
      'the buy link',
      { userId: phone, proList: [{ proPriceId: '21001', proAmount: '2' }], orderType: '0', helpPoorNum: '' },
      [['21001', 2]],
      '0',
    ],
    [
      'the buy link of relief goods',
      {
        userId: phone,
        proList: [{ proPriceId: '21001', proAmount: '1' }],
        orderType: '3',
        helpPoorNum: '77',
      },
      [['21001', 1]],
      '3',
    ],
    [
      "the cart's checkout (amounts as numbers, no order type)",
      { userId: phone, proList: [cartLine('21001', 3), cartLine('21002', 1)] },
      [
        ['21001', 3],
        ['21002', 1],
      ],
      '0',
    ],
  ])('%s: draft orders the app can read', async (_name, body, lines, orderType) => {
    const reply = await call('shoppingmall/order/save', post(body, await logIn(phone)));
    expect(reply.code, reply.msg).toBe('200');
    const orders = orderListFromJson(reply.data);
    expect(orders.every((o) => o.orderType === orderType && o.userId === phone)).toBe(true);
    const sent = orders.flatMap((o) => o.detailList!.map((l) => [l!.proPriceId, l!.proAmount]));
    expect(sent.sort()).toEqual(lines);
  });

  it.each([
    // 赣南脐橙 caps 300 points an item, 农家土鸡蛋 300 (same supplier, one order).
    ["an ordinary order offers its lines' points caps", { orderType: '0' }, 2 * 300 + 300],
    ['a relief order offers none', { orderType: '3', helpPoorNum: '77' }, 0],
  ])('%s as ytc', async (_name, extra, ytc) => {
    const body = { userId: phone, proList: [cartLine('21001', 2), cartLine('21003', 1)], ...extra };
    const reply = await call('shoppingmall/order/save', post(body, await logIn(phone)));
    expect(reply.code, reply.msg).toBe('200');
    const [order, more] = orderListFromJson(reply.data);
    expect(more).toBeUndefined();
    expect([order.ytc, order.paidMoney]).toEqual([ytc, 3990 * 2 + 4500 + 800]);
  });

  it.each([
    ['another user', { userId: '13800000099', proList: [cartLine('21001', 1)] }, '用户信息不一致'],
    ['no goods', { userId: phone, proList: [] }, '请选择商品'],
    ['a price not on sale', { userId: phone, proList: [cartLine('99999', 1)] }, '商品不存在或已下架'],
    ['an amount of 0', { userId: phone, proList: [cartLine('21001', 0)] }, '购买数量错误'],
    ['a fractional amount', { userId: phone, proList: [cartLine('21001', 1.5)] }, '购买数量错误'],
    ['an amount that is no number', { userId: phone, proList: [cartLine('21001', 'abc')] }, '购买数量错误'],
    [
      'an unknown order type',
      { userId: phone, proList: [cartLine('21001', 1)], orderType: '9' },
      '订单类型错误',
    ],
    [
      'a relief order without relief number',
      { userId: phone, proList: [cartLine('21001', 1)], orderType: '3', helpPoorNum: '' },
      '缺少扶贫编号',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const reply = await call('shoppingmall/order/save', post(body, await logIn(phone)));
    expect(reply.code).not.toBe('200');
    expect(reply.msg).toBe(msg);
  });
});

describe('stand-in orders of a new customer', () => {
  const request = { asset: (rel: string) => `http://gw.test/${rel}` } as RouteRequest;

  it('hold every status and type the order views show, readable by the app', () => {
    const orders = orderListFromJson(ordersOf(stateOf(phone), request));
    const kinds = orders.map((o) => `${o.status}/${o.orderType}/${o.ytc! > 0 ? 'points' : 'cash'}`);
    expect(kinds).toEqual([
      '10/0/points',
      '10/0/cash',
      '20/0/points',
      '20/4/points',
      '40/5/cash',
      '40/0/points',
      '50/6/cash',
      '50/0/cash',
      '0/0/points',
      '30/0/cash',
    ]);
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(orders.length);
    expect(orders.flatMap((o) => o.detailList!).filter((l) => l!.proAmount === null)).toHaveLength(1);
    // Newest first.
    const created = orders.map((o) => o.createTime!);
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('charge cash for the goods and postage less the points used; an exchange costs points only', () => {
    const [withPoints, , , exchange] = orderListFromJson(ordersOf(stateOf(phone), request));
    // 2 x 赣南脐橙 3990, 1 x 农家土鸡蛋 4500, postage 800; points caps 2 x 300 + 300.
    expect([withPoints.sumMoney, withPoints.ytc, withPoints.paidMoney]).toEqual([13280, 900, 12380]);
    // 野生山茶油 for 16800 points.
    expect([exchange.sumMoney, exchange.ytc, exchange.paidMoney]).toEqual([0, 16800, 0]);
    expect(exchange.detailList!.every((l) => l!.sevenDayReturn === false)).toBe(true);
  });
});
