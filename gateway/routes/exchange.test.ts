// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { exchangeProductListFromJson, type ExchangeProduct } from '../../src/models/CoinModels';
import { orderListFromJson } from '../../src/models/OrderModels';
import { userOf as stateOf } from '../state';
import { call, logIn, post, resetGateway } from '../testClient';
import { ordersOf } from './order';
import type { RouteRequest } from './types';

type Json = Record<string, unknown>;
const assets = { asset: (rel: string) => `http://gw.test/${rel}` } as RouteRequest;
const listPath = 'marketing/YtcExchange/appYtcExchangeProdList';

async function customer(phone: string) {
  const token = await logIn(phone);
  const page = async (pageNum: number, infoName = '') => {
    const reply = await call(`${listPath}?infoName=${encodeURIComponent(infoName)}`, {
      headers: { token, pageNum: String(pageNum), pageSize: '10' },
    });
    expect(reply.code, reply.msg).toBe('200');
    return exchangeProductListFromJson((reply.data as { content: unknown }).content);
  };
  const exchange = (product: ExchangeProduct, more: Json = {}) =>
    call(
      'shoppingmall/order/ytcExchangeOrder2',
      post(
        {
          userId: phone,
          proAmount: 1,
          proPriceId: product.proPriceId,
          eqYtc: product.eqYtc,
          orderType: '4',
          exchangeId: product.id,
          ...more,
        },
        token,
      ),
    );
  const submit = (body: Json) => call('shoppingmall/order/submitOrder', post(body, token));
  const total = async () =>
    ((await call('pay/account/coin/user', { headers: { token } })).data as { totalFee: number }).totalFee;
  return { page, exchange, submit, total, orders: () => orderListFromJson(ordersOf(stateOf(phone), assets)) };
}

const named = (goods: ExchangeProduct[], name: string) => goods.find((g) => g.infoName === name)!;

beforeEach(resetGateway);

describe('stand-in points exchange', () => {
  it('lists the goods by pages of 10 from page 0, filtered by a part of the name', async () => {
    const user = await customer('13800000091');
    const [first, second] = [await user.page(0), await user.page(1)];
    expect([first.length, second.length]).toEqual([10, 3]);
    const all = [...first, ...second];
    expect(all.every((g) => g.id && g.proPriceId && g.proImageUrl && g.eqYtc! > 0)).toBe(true);
    // One sold out, one above a new customer's 1280 points.
    expect(all.filter((g) => g.remainAmount === 0).map((g) => g.infoName)).toEqual(['大别山香菇 250g']);
    expect(all.filter((g) => g.eqYtc! > 1280).map((g) => g.infoName)).toEqual(['光山土蜂蜜 500g']);
    expect((await user.page(0, '大米')).map((g) => g.infoName)).toEqual(['东北大米 5kg']);
    expect(await user.page(0, '没有的东西')).toEqual([]);
  });

  it('makes an exchange order of type "4"; its submit spends the points once, lowers the stock, ships next', async () => {
    const user = await customer('13800000092');
    const tea = named(await user.page(0), '信阳毛尖 100g');
    const reply = await user.exchange(tea);
    expect(reply.code, reply.msg).toBe('200');
    const [order, more] = orderListFromJson(reply.data);
    expect(more).toBeUndefined();
    expect(order).toMatchObject({ orderType: '4', ytc: 300, sumMoney: 0 });
    const [line] = order.detailList!;
    expect(line).toMatchObject({ proName: '信阳毛尖 100g', currentPrice: 3800, proAmount: 1 });
    // Making the order spends nothing yet.
    expect(await user.total()).toBe(1280.5);

    const body = {
      recvAddId: '1',
      orderNums: [order.orderNum],
      orderParams: [{ orderDetailId: line!.orderDetailId, orderRemark: '' }],
      ticketId: '',
      exchangeId: tea.id,
    };
    const submitted = await user.submit(body);
    expect(submitted.code, submitted.msg).toBe('200');
    expect(await user.total()).toBe(980.5);
    expect(named(await user.page(0), '信阳毛尖 100g').remainAmount).toBe(tea.remainAmount! - 1);
    expect(user.orders()[0]).toMatchObject({ orderNum: order.orderNum, status: '20', userName: '王秀兰' });

    const again = await user.submit(body);
    expect([again.code, again.msg]).toEqual(['500', '订单已提交，请勿重复提交']);
    expect(await user.total()).toBe(980.5);
  });

  it.each([
    ['a good above the balance', '光山土蜂蜜 500g', {}, '悦通币不足'],
    ['a sold-out good', '大别山香菇 250g', {}, '商品已兑完'],
    ['a price that is no longer the price', '信阳毛尖 100g', { eqYtc: 1 }, '兑换价格已变更，请刷新后重试'],
    ['another user', '信阳毛尖 100g', { userId: '13800000099' }, '用户信息不一致'],
    ['more than one piece', '信阳毛尖 100g', { proAmount: 2 }, '兑换数量错误'],
  ])('refuses %s', async (_name, good, change, msg) => {
    const user = await customer('13800000093');
    const reply = await user.exchange(named(await user.page(0), good), change);
    expect([reply.code === '200', reply.msg]).toEqual([false, msg]);
  });

  it('refuses a submit the points no longer cover, and keeps the piece', async () => {
    const user = await customer('13800000094');
    const goods = await user.page(0);
    const oil = named(goods, '洛川苹果 5斤');
    // Two orders for 800 points each; 1280 points cover one.
    const orders = [await user.exchange(oil), await user.exchange(oil)].map(
      (r) => orderListFromJson(r.data)[0],
    );
    const submit = (order: (typeof orders)[number]) =>
      user.submit({
        recvAddId: '1',
        orderNums: [order.orderNum],
        orderParams: [],
        ticketId: '',
        exchangeId: oil.id,
      });
    expect((await submit(orders[0])).code).toBe('200');
    const refused = await submit(orders[1]);
    expect([refused.code, refused.msg]).toEqual(['500', '悦通币不足']);
    expect(named(await user.page(0), '洛川苹果 5斤').remainAmount).toBe(oil.remainAmount! - 1);
    expect(await user.total()).toBe(480.5);
  });
});
