// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, post, type Reply } from '../testClient';
import { allPrices } from '../goods';
import { cartItemListFromJson } from '../../src/models/CartModels';

const phone = '13800000081';
const other = '13800000082';
let token = '';

const listCart = (userName: string = phone, as = token) =>
  call(`shoppingmall/pro_cart/cart_list?userName=${encodeURIComponent(userName)}`, post(null, as));
const save = (body: Record<string, unknown>, as = token) =>
  call('shoppingmall/pro_cart/cart_save', post({ userName: phone, ...body }, as));
/** Price id → amount, in reply order. */
const amounts = (reply: Reply) => cartItemListFromJson(reply.data).map((l) => [l.proPriceId, l.amount]);
const seed = (lines: unknown, who = phone) => call(`__test/cart/${who}`, post({ lines }));

beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
  token = await logIn(phone);
});

describe('stand-in cart', () => {
  it('answers lines the app reads, each pointing at a product the H5 product page shows', async () => {
    expect((await call(`__test/cart/${phone}`, { method: 'POST' })).code).toBe('200');
    const reply = await listCart();
    expect(reply.code, reply.msg).toBe('200');
    const lines = cartItemListFromJson(reply.data);
    expect(lines.map((l) => [l.proPriceId, l.amount, l.sellPrice, l.isSelect])).toEqual([
      ['21001', 1, '3990', false],
      ['21003', 2, '4500', false],
      ['21008', 1, '1990', false],
    ]);
    expect(lines[0]).toMatchObject({ proId: '11001', infoName: '赣南脐橙', proType: '5斤装' });
    expect(lines[0].imageUrl).toBe('http://gw.test/images/goods_navel_orange.png');
    expect(lines[2].imageUrl).toBeNull();
    const productPage = readFileSync('gateway/h5/coupon/index.html', 'utf8');
    for (const price of allPrices) {
      expect(price.proId).toBe(price.proInfoId);
      expect(productPage).toMatch(new RegExp(`${price.proId}: \\[[^\\]]*'${price.proPriceId}'\\]`));
    }
  });

  it('"0" adds one (a new line first, at 1), "1" takes one but never below 1, 3 sets the typed amount', async () => {
    await seed([{ proPriceId: '21002', amount: 2 }]);
    const steps: [body: Record<string, unknown>, cart: (string | number | null)[][]][] = [
      [
        { proPriceId: '21001', amount: '1', flag: '0' },
        [
          ['21001', 1],
          ['21002', 2],
        ],
      ],
      [
        { proPriceId: '21001', amount: '1', flag: '0' },
        [
          ['21001', 2],
          ['21002', 2],
        ],
      ],
      [
        { proPriceId: '21002', amount: '2', flag: '1' },
        [
          ['21001', 2],
          ['21002', 1],
        ],
      ],
      [
        { proPriceId: '21002', amount: '1', flag: '1' },
        [
          ['21001', 2],
          ['21002', 1],
        ],
      ],
      [
        { proPriceId: '21002', amount: '25', flag: 3 },
        [
          ['21001', 2],
          ['21002', 25],
        ],
      ],
      [
        { proPriceId: '21001', amount: '999', flag: 3 },
        [
          ['21001', 999],
          ['21002', 25],
        ],
      ],
    ];
    for (const [body, cart] of steps) {
      const reply = await save(body);
      expect(reply.code, `${JSON.stringify(body)}: ${reply.msg}`).toBe('200');
      expect(amounts(reply)).toEqual(cart);
    }
    expect(amounts(await listCart())).toEqual(steps.at(-1)![1]);
  });

  it.each([
    ['the flag "3" as text', { proPriceId: '21001', amount: '5', flag: '3' }, '修改方式错误'],
    ['the flag 0 as a number', { proPriceId: '21001', amount: '1', flag: 0 }, '修改方式错误'],
    ['no flag', { proPriceId: '21001', amount: '1' }, '修改方式错误'],
    ['a price not on sale', { proPriceId: '99999', amount: '1', flag: '0' }, '商品不存在或已下架'],
    ['an amount of 0', { proPriceId: '21001', amount: '0', flag: 3 }, '购买数量须为1到999'],
    ['an amount of 1000', { proPriceId: '21001', amount: '1000', flag: 3 }, '购买数量须为1到999'],
    ['a leading zero', { proPriceId: '21001', amount: '05', flag: 3 }, '购买数量须为1到999'],
    ['an amount as a number', { proPriceId: '21001', amount: 5, flag: 3 }, '购买数量须为1到999'],
    [
      'one less of a line not in the cart',
      { proPriceId: '21002', amount: '1', flag: '1' },
      '购物车中没有该商品',
    ],
    [
      'an amount for a line not in the cart',
      { proPriceId: '21002', amount: '4', flag: 3 },
      '购物车中没有该商品',
    ],
    ['one more at 999', { proPriceId: '21003', amount: '999', flag: '0' }, '购买数量不能超过999'],
  ])('refuses %s with a message and keeps the cart', async (_name, body, msg) => {
    await seed([
      { proPriceId: '21001', amount: 3 },
      { proPriceId: '21003', amount: 999 },
    ]);
    const reply = await save(body);
    expect(reply.code).not.toBe('200');
    expect(reply.msg).toBe(msg);
    expect(amounts(await listCart())).toEqual([
      ['21001', 3],
      ['21003', 999],
    ]);
  });

  it("tells and changes only the token's own cart", async () => {
    await seed([{ proPriceId: '21005', amount: 4 }], other);
    const otherToken = await logIn(other);
    const refusals = await Promise.all([
      listCart(other),
      listCart('null'),
      listCart(''),
      save({ userName: other, proPriceId: '21005', amount: '4', flag: '0' }),
      call(
        'shoppingmall/pro_cart/cart_delete_batch',
        post({ userName: other, proPriceIds: ['21005'] }, token),
      ),
    ]);
    expect(refusals.map((r) => [r.code, r.msg])).toEqual([
      ['403', '无权访问该用户的数据'],
      ['403', '无权访问该用户的数据'],
      ['400', '用户名不能为空'],
      ['403', '无权访问该用户的数据'],
      ['403', '无权访问该用户的数据'],
    ]);
    expect((await listCart(phone, 'stale')).code).toBe('T500');
    expect(amounts(await listCart(other, otherToken))).toEqual([['21005', 4]]);
    expect(amounts(await listCart())).toEqual([]);
  });

  it('deletes the named lines, passes over unknown ids, and refuses a list that is no list of ids', async () => {
    await seed([
      { proPriceId: '21001', amount: 1 },
      { proPriceId: '21002', amount: 2 },
      { proPriceId: '21003', amount: 3 },
    ]);
    const remove = (proPriceIds: unknown) =>
      call('shoppingmall/pro_cart/cart_delete_batch', post({ userName: phone, proPriceIds }, token));
    expect((await remove(['21003', '99999', '21001'])).code).toBe('200');
    expect(amounts(await listCart())).toEqual([['21002', 2]]);
    expect((await remove([])).code).toBe('200');
    expect((await remove('21002')).msg).toBe('请求参数错误');
    expect((await remove([21002])).msg).toBe('请求参数错误');
    expect(amounts(await listCart())).toEqual([['21002', 2]]);
  });

  it('seeding refuses a price it does not sell or an amount out of range', async () => {
    for (const lines of [[{ proPriceId: '99999', amount: 1 }], [{ proPriceId: '21001', amount: 1000 }]])
      expect((await seed(lines)).code).toBe('400');
    expect((await seed([{ proPriceId: '21002', amount: 2, isSelect: true }])).code).toBe('200');
    expect(cartItemListFromJson((await listCart()).data).map((l) => l.isSelect)).toEqual([true]);
  });

  it("the H5 pages reach the same cart through their own site's /h5/api/", async () => {
    const reply = await call(
      'h5/api/shoppingmall/pro_cart/cart_save',
      post({ userName: phone, proPriceId: '21004', amount: '1', flag: '0' }, token),
    );
    expect(reply.code, reply.msg).toBe('200');
    expect(amounts(await listCart())).toEqual([['21004', 1]]);
  });
});
