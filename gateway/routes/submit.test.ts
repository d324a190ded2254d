// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { orderListFromJson, type Order } from '../../src/models/OrderModels';
import { userOf as stateOf } from '../state';
import { call, logIn, post, resetGateway } from '../testClient';
import { ordersOf } from './order';
import type { RouteRequest } from './types';

type Json = Record<string, unknown>;
const assets = { asset: (rel: string) => `http://gw.test/${rel}` } as RouteRequest;
const cartLine = (proPriceId: string, proAmount: number) => ({
  proId: null,
  proPriceId,
  proAmount,
  orderDetailId: null,
  orderRemark: null,
});

/** A logged-in customer with the requests these tests send. */
async function customer(phone: string) {
  const token = await logIn(phone);
  const send = (path: string, body: unknown) => call(path, post(body, token));
  const get = async (path: string) => call(path, { headers: { token } });
  return {
    phone,
    /** Draft orders of these lines (price id, amount). */
    async save(...lines: [string, number][]): Promise<Order[]> {
      const reply = await send('shoppingmall/order/save', {
        userId: phone,
        proList: lines.map(([id, n]) => cartLine(id, n)),
      });
      expect(reply.code, reply.msg).toBe('200');
      return orderListFromJson(reply.data);
    },
    submit: (body: Json) => send('shoppingmall/order/submitOrder', body),
    total: async () => ((await get('pay/account/coin/user')).data as { totalFee: number }).totalFee,
    usableCoupons: async () =>
      ((await get('shoppingmall/ticket/getUserTicket?status=1')).data as Json[]).map((c) => c.ticketId),
    /** The user's orders as the gateway keeps them (newest first). */
    orders: () => orderListFromJson(ordersOf(stateOf(phone), assets)),
  };
}

const submitBody = (orders: Order[], more: Json = {}): Json => ({
  recvAddId: '1',
  orderNums: orders.map((o) => o.orderNum),
  orderParams: [],
  ticketId: '',
  useYtc: '0',
  ...more,
});

beforeEach(resetGateway);

describe('stand-in order submit', () => {
  it('makes the drafts unpaid orders with the address, the remarks, the coupon and the points taken', async () => {
    const user = await customer('13800000081');
    // One order: 赣南脐橙 3990 and 农家土鸡蛋 4500, points caps 300 + 300.
    const [draft] = await user.save(['21001', 1], ['21003', 1]);
    const [orange, eggs] = draft.detailList!;
    const reply = await user.submit(
      submitBody([draft], {
        recvAddId: '2',
        orderParams: [{ orderDetailId: eggs!.orderDetailId, orderRemark: '轻拿轻放' }],
        ticketId: 'T1002',
        useYtc: '1',
      }),
    );
    expect(reply.code, reply.msg).toBe('200');

    const [order] = user.orders();
    expect(order).toMatchObject({
      orderNum: draft.orderNum,
      status: '10',
      userName: '李建国',
      phoneNum: '13900005678',
      shipAds: '河南省信阳市光山县槐店乡晏岗村村委会东100米',
      ticketId: 'T1002',
      // 8490 less the coupon (450) and all 600 points the order takes.
      sumMoney: 7440,
      paidMoney: 7440,
      ytc: 600,
    });
    expect(order.detailList!.map((l) => [l!.proPriceId, l!.orderRemark])).toEqual([
      [orange!.proPriceId, ''],
      ['21003', '轻拿轻放'],
    ]);
    expect(await user.total()).toBe(1280.5 - 600);
    expect(await user.usableCoupons()).not.toContain('T1002');

    // The same orders again: refused, nothing more is taken.
    const again = await user.submit(submitBody([draft], { useYtc: '1' }));
    expect([again.code, again.msg]).toEqual(['500', '订单已提交，请勿重复提交']);
    expect(await user.total()).toBe(1280.5 - 600);
  });

  it.each([
    // name, lines, coupon, to pay, points used, points left
    ['the balance caps the points', [['21004', 8]], '', 134400 - 1280, 1280, 0.5],
    [
      'what the coupon leaves caps them, spread over the orders in order',
      [
        ['21002', 1],
        ['21008', 1],
      ],
      'T1001',
      // 五常大米 6800 (coupon 1050, its 500 points) and 粉条 1990 in another order (its 100 points).
      6800 - 1050 + 1990 - 600,
      600,
      1280.5 - 600,
    ],
  ])('%s', async (_name, lines, ticketId, toPay, points, left) => {
    const user = await customer('13800000082');
    const drafts = await user.save(...(lines as [string, number][]));
    const reply = await user.submit(submitBody(drafts, { ticketId, useYtc: '1' }));
    expect(reply.code, reply.msg).toBe('200');
    const byNum = new Map(user.orders().map((o) => [o.orderNum, o]));
    const submitted = drafts.map((d) => byNum.get(d.orderNum)!);
    expect(submitted.reduce((sum, o) => sum + o.sumMoney!, 0)).toBe(toPay);
    expect(submitted.reduce((sum, o) => sum + o.ytc!, 0)).toBe(points);
    expect(submitted.every((o) => o.sumMoney === o.paidMoney && o.sumMoney! >= 0)).toBe(true);
    expect(await user.total()).toBe(left);
  });

  it('never charges below zero: a coupon above the goods leaves nothing to pay and no points to use', async () => {
    const user = await customer('13800000083');
    await call(
      `__test/coupons/${user.phone}`,
      post({ coupons: [{ ticketId: 'BIG', ticketVal: 9000, proPriceId: '21003' }] }),
    );
    // 农家土鸡蛋 4500, with a coupon of 9000.
    const [draft] = await user.save(['21003', 1]);
    const reply = await user.submit(submitBody([draft], { ticketId: 'BIG', useYtc: '1' }));
    expect(reply.code, reply.msg).toBe('200');
    expect(user.orders()[0]).toMatchObject({ sumMoney: 0, paidMoney: 0, ytc: 0, ticketId: 'BIG' });
    expect(await user.total()).toBe(1280.5);
  });

  it.each([
    ['no order', { orderNums: [] }, '请选择订单'],
    ['an order named twice', 'twice', '请选择订单'],
    ['an order that is no draft of the user', { orderNums: ['HYT000'] }, '订单不存在'],
    ["another user's address", { recvAddId: '99' }, '收货地址不存在'],
    ['a coupon for other goods', { ticketId: 'T1001' }, '该补贴券不可用'],
    ['a coupon out of time', { ticketId: 'T1003' }, '该补贴券不可用'],
    ['a used coupon', { ticketId: 'T1004' }, '该补贴券不可用'],
    [
      'a remark of a line not ordered',
      { orderParams: [{ orderDetailId: 'x', orderRemark: 'a' }] },
      '订单明细不存在',
    ],
    ['no points switch', { useYtc: undefined }, '参数useYtc错误'],
  ] as const)('refuses %s and changes nothing', async (_name, change, msg) => {
    const user = await customer('13800000084');
    const drafts = await user.save(['21001', 1]);
    const body = change === 'twice' ? submitBody([...drafts, ...drafts]) : submitBody(drafts, change);
    const reply = await user.submit(body);
    expect([reply.code === '200', reply.msg]).toEqual([false, msg]);
    // The drafts stay drafts: a sound submit still goes through.
    const ok = await user.submit(submitBody(drafts));
    expect(ok.code, ok.msg).toBe('200');
  });
});
