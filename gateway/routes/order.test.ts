// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from '../app';
import { orderListFromJson } from '../../src/models/OrderModels';

const gateway = createGateway();
type Reply = { code: unknown; msg: string; data?: unknown };
const call = async (path: string, init: RequestInit = {}): Promise<Reply> =>
  (await gateway.request(`http://gw.test/${path}`, init)).json() as Promise<Reply>;
const post = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
  body: JSON.stringify(body),
});

async function logIn(phone: string): Promise<string> {
  await call('ids/pub/sms/sendSmsCode', post({ mobile: phone }));
  const { data } = await call(`__test/sms/${phone}`);
  const reply = await call(
    'ids/pub/user/loginRegisterCustomer',
    post({ mobile: phone, msgCode: (data as { code: string }).code }),
  );
  return (reply.data as { token: string }).token;
}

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
