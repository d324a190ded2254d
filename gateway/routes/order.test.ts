// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, post } from '../testClient';
import { orderListFromJson } from '../../src/models/OrderModels';
import { userOf as stateOf } from '../state';
import { allPrices } from '../goods';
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
    expect([order.ytc, order.paidMoney]).toEqual([ytc, 3990 * 2 + 4500]);
  });

  // The confirmation shows "运费" as "+￥0.00" and sums the orders as "订单总价": what a draft costs is
  // what its goods lines come to, so the figures on screen add up.
  it('makes drafts that cost what their lines come to, for the checkout of the known cart and every product', async () => {
    const token = await logIn(phone);
    const total = async (proList: unknown[]) => {
      const reply = await call('shoppingmall/order/save', post({ userId: phone, proList }, token));
      expect(reply.code, reply.msg).toBe('200');
      return orderListFromJson(reply.data).map((o) => [
        o.sumMoney,
        o.detailList!.reduce((sum, l) => sum + l!.proTotalPrice!, 0),
      ]);
    };
    // 39.90 + 2 x 45.00 + 19.90, one supplier: one order of 149.80.
    expect(await total([cartLine('21001', 1), cartLine('21003', 2), cartLine('21008', 1)])).toEqual([
      [14980, 14980],
    ]);
    for (const price of allPrices) {
      const [[sumMoney, lines]] = await total([cartLine(price.proPriceId, 2)]);
      expect(sumMoney, price.proName).toBe(lines);
    }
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

  it('are still to pay the goods less the points used; an exchange costs points only', () => {
    const [withPoints, , , exchange] = orderListFromJson(ordersOf(stateOf(phone), request));
    // 2 x 赣南脐橙 3990, 1 x 农家土鸡蛋 4500 (postage-free); points caps 2 x 300 + 300.
    expect([withPoints.sumMoney, withPoints.ytc, withPoints.paidMoney]).toEqual([11580, 900, 11580]);
    // 野生山茶油 for 16800 points.
    expect([exchange.sumMoney, exchange.ytc, exchange.paidMoney]).toEqual([0, 16800, 0]);
    expect(exchange.detailList!.every((l) => l!.sevenDayReturn === false)).toBe(true);
  });
});

type Json = Record<string, unknown>;

/** A query-form request of the app ("post" with the parameters in the address). */
function query(path: string, params: Record<string, string>, token: string, method = 'POST') {
  return call(`${path}?${new URLSearchParams(params)}`, { method, headers: { token } });
}

const listPage = (token: string, status: string, offset = '0', limit = '10', userId = phone) =>
  query('shoppingmall/order/list', { status, offset, limit, userId }, token);

async function ordersListed(token: string, status = ''): Promise<Json[]> {
  const reply = await listPage(token, status, '0', '100');
  expect(reply.code, reply.msg).toBe('200');
  return (reply.data as { data: Json[] }).data;
}

const seededId = (n: number) => `9${phone.slice(-6)}${String(n).padStart(2, '0')}`;
// The seeded orders by their place in gateway/fixtures/orders.json (counted from 1).
const unpaid = seededId(1);
const unpaidToo = seededId(2);
const paid = seededId(3);
const shipped = seededId(6);
const received = seededId(8);
const cancelled = seededId(9);

const update = (token: string, orderId: string, status: string) =>
  query('shoppingmall/order/update', { orderId, status }, token);
const remove = (token: string, orderId: string) =>
  call(`shoppingmall/order/delete/${orderId}`, { method: 'DELETE', headers: { token } });
const detail = (token: string, orderId: string) =>
  call(`shoppingmall/order/getOrderAndDetail/${orderId}`, { headers: { token } });
const counts = async (token: string) =>
  (await call(`shoppingmall/order/getOrderStatusCount/${phone}`, { headers: { token } })).data as Json;
const prepay = (token: string, list: unknown) =>
  call('shoppingmall/pub/wechatpay/gowxpaytoc', post({ list }, token));
const alipay = (token: string, list: unknown) =>
  call('shoppingmall/pub/alipay/gotopay', post({ list }, token));
const reportPaid = (body: unknown) => call('__test/paid', post(body));

describe('stand-in order list', () => {
  it('pages by page index ("offset") and size ("limit"), newest first, under data.data', async () => {
    const token = await logIn(phone);
    const all = await ordersListed(token);
    expect(all).toHaveLength(10);
    const pages = await Promise.all(['0', '1', '2'].map((offset) => listPage(token, '', offset, '4')));
    const ids = pages.map((p) => (p.data as { data: Json[] }).data.map((o) => o.orderId));
    expect(ids).toEqual([all.slice(0, 4), all.slice(4, 8), all.slice(8)].map((p) => p.map((o) => o.orderId)));
    expect((await ordersListed(token, '40')).map((o) => o.orderId)).toEqual([seededId(5), shipped]);
    expect(await ordersListed(token, '99')).toEqual([]);
  });

  it.each([
    ["another user's list", { userId: '13800000099' }, '403'],
    ['no page index', { offset: '' }, '400'],
    ['a page size of 0', { limit: '0' }, '400'],
  ])('refuses %s', async (_name, change, code) => {
    const token = await logIn(phone);
    const params = { status: '', offset: '0', limit: '10', userId: phone, ...change };
    expect((await query('shoppingmall/order/list', params, token)).code).toBe(code);
  });
});

describe('stand-in order actions', () => {
  it.each([
    ['cancels an unpaid order', unpaid, '0', 'closeTime'],
    ['confirms the receipt of a shipped order', shipped, '50', 'endTime'],
  ])('%s with its time', async (_name, orderId, status, time) => {
    const token = await logIn(phone);
    const reply = await update(token, orderId, status);
    expect(reply.code, reply.msg).toBe('200');
    const order = (await detail(token, orderId)).data as Json;
    expect(order.status).toBe(status);
    expect(order[time]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['cancelling a paid order', paid, '0'],
    ['cancelling a cancelled order', cancelled, '0'],
    ['confirming an unpaid order', unpaid, '50'],
    ['marking an order paid', unpaid, '20'],
    ['an unknown status', unpaid, '7'],
  ])('refuses %s with a message and keeps the order', async (_name, orderId, status) => {
    const token = await logIn(phone);
    const before = ((await detail(token, orderId)).data as Json).status;
    const reply = await update(token, orderId, status);
    expect([reply.code, reply.msg]).toEqual(['400', '订单当前状态不能进行该操作']);
    expect(((await detail(token, orderId)).data as Json).status).toBe(before);
  });

  it('deletes a finished or cancelled order from list, detail and counts; refuses any other', async () => {
    const token = await logIn(phone);
    expect(await counts(token)).toEqual({ waitPay: '2', waitSend: '2', waitReceive: '2', waitRemark: '2' });
    expect((await remove(token, received)).code).toBe('200');
    expect((await remove(token, cancelled)).code).toBe('200');
    expect((await remove(token, unpaid)).msg).toBe('订单当前状态不能删除');
    const left = (await ordersListed(token)).map((o) => o.orderId);
    expect(left).toHaveLength(8);
    expect(left).not.toContain(received);
    expect((await detail(token, received)).msg).toBe('订单不存在');
    expect(await counts(token)).toEqual({ waitPay: '2', waitSend: '2', waitReceive: '2', waitRemark: '1' });
  });

  it("keeps every order to its owner: another user's order is unknown to detail, actions and payment", async () => {
    await logIn(phone);
    const other = await logIn('13800000099');
    const replies = await Promise.all([
      detail(other, unpaid),
      update(other, unpaid, '0'),
      remove(other, received),
      prepay(other, [unpaid]),
      alipay(other, [unpaid]),
    ]);
    expect(replies.map((r) => r.msg)).toEqual(Array(5).fill('订单不存在'));
  });
});

describe('stand-in payment', () => {
  it('hands out a WeChat prepay for unpaid orders only, with an integer time stamp', async () => {
    const token = await logIn(phone);
    const reply = await prepay(token, [unpaid, unpaidToo]);
    expect(reply.code, reply.msg).toBe('200');
    expect(reply.data).toEqual({
      appId: expect.any(String),
      appPackage: 'Sign=WXPay',
      nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
      partnerId: expect.any(String),
      prepayId: expect.stringMatching(/^wx/),
      sign: expect.any(String),
      timeStamp: expect.stringMatching(/^\d{10}$/),
    });
    expect((await prepay(token, [unpaid, paid])).msg).toBe('订单状态已变更，不能支付');
    expect((await prepay(token, [])).msg).toBe('请选择要支付的订单');
    expect((await prepay(token, 'x')).msg).toBe('请选择要支付的订单');
  });

  it('moves paid orders to "20" with time and type, empties their goods from the cart, once', async () => {
    const token = await logIn(phone);
    // 赣南脐橙 and 农家土鸡蛋 are the goods of the first seeded order; 手工红薯粉条 stays.
    await call(`__test/cart/${phone}`, { method: 'POST' });
    const { prepayId } = (await prepay(token, [unpaid])).data as { prepayId: string };
    expect((await reportPaid({ prepayId })).code).toBe('200');

    expect((await detail(token, unpaid)).data).toMatchObject({
      status: '20',
      paidType: '1',
      paymentTime: expect.stringMatching(/^\d{4}-/),
    });
    const cart = await call(`shoppingmall/pro_cart/cart_list?userName=${phone}`, post(null, token));
    expect((cart.data as Json[]).map((l) => l.proPriceId)).toEqual(['21008']);
    expect((await counts(token)).waitSend).toBe('3');

    expect((await reportPaid({ prepayId })).msg).toBe('这笔支付已完成');
    expect((await prepay(token, [unpaid])).msg).toBe('订单状态已变更，不能支付');
    expect((await reportPaid({ prepayId: 'wx-unknown' })).msg).toBe('没有这笔支付');
  });

  it('pays by Alipay order string as type "2"; a payment of an order cancelled meanwhile is refused', async () => {
    const token = await logIn(phone);
    const { payPath } = (await alipay(token, [unpaidToo])).data as { payPath: string };
    expect(payPath).toMatch(/^app_id=\d+&biz_content=.*&sign=/);
    // The order string charges what the order still costs: 猕猴桃 x1, 3590 fen.
    expect(((await detail(token, unpaidToo)).data as Json).sumMoney).toBe(3590);
    expect(decodeURIComponent(payPath)).toContain('"total_amount":"35.90"');
    expect((await reportPaid({ orderString: payPath })).code).toBe('200');
    expect(((await detail(token, unpaidToo)).data as Json).paidType).toBe('2');

    const later = ((await prepay(token, [unpaid])).data as { prepayId: string }).prepayId;
    await update(token, unpaid, '0');
    expect((await reportPaid({ prepayId: later })).msg).toBe('订单状态已变更，不能支付');
    expect(((await detail(token, unpaid)).data as Json).status).toBe('0');
  });

  it('ships a paid order ("20" → "40") from the test route only', async () => {
    const token = await logIn(phone);
    expect((await call(`__test/ship/${phone}/${paid}`, { method: 'POST' })).code).toBe('200');
    expect((await detail(token, paid)).data).toMatchObject({ status: '40', transCo: '中通快递' });
    expect((await call(`__test/ship/${phone}/${unpaid}`, { method: 'POST' })).msg).toBe(
      '订单当前状态不能发货',
    );
  });
});
