// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, post } from '../testClient';

const phone = '13800000091';
const validId = '11010519491231002X';
const get = (token: string): RequestInit => ({ headers: { token } });

let token: string;
beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
  token = await logIn(phone);
});

const feeDue = async () => (await call('shoppingmall/order/judgeUserPayStatus2', get(token))).data;
const verify = (body: Record<string, unknown>) =>
  call(
    'ids/pub/user/checkIdCardRealName',
    post({ userName: phone, realName: '王秀兰', idCard: validId, ...body }, token),
  );
const identity = async () => (await call(`ids/pub/user/idInfo?userName=${phone}`, get(token))).data;

/** A fee order, its WeChat prepay, and the provider's report of the payment. */
async function payFee(): Promise<string> {
  const order = await call('shoppingmall/order/AuthenticationOrder', get(token));
  const orderId = (order.data as { orderId: string }).orderId;
  const prepay = await call('shoppingmall/pub/wechatpay/gowxpaytoc', post({ list: [orderId] }, token));
  expect(prepay.code, prepay.msg).toBe('200');
  const paid = await call('__test/paid', post({ prepayId: (prepay.data as { prepayId: string }).prepayId }));
  expect(paid.code, paid.msg).toBe('200');
  return orderId;
}

describe('stand-in identity verification', () => {
  it('a fee order is paid through the WeChat prepay; its verification answers name and number afterwards', async () => {
    expect(await feeDue()).toBe(false);
    const refused = await verify({});
    expect([refused.code, refused.msg]).toEqual(['400', '请先支付认证费用']);

    // An unpaid fee order does not count, nor is it one of the goods orders.
    const unpaid = await call('shoppingmall/order/AuthenticationOrder', get(token));
    expect(unpaid.data).toEqual({ orderId: expect.stringMatching(/^\d{8}$/) });
    expect(await feeDue()).toBe(false);
    const list = await call(`shoppingmall/order/list?status=10&offset=0&limit=100&userId=${phone}`, {
      method: 'POST',
      headers: { token },
    });
    const listed = (list.data as { data: { orderId: string }[] }).data.map((o) => o.orderId);
    expect(listed).not.toContain((unpaid.data as { orderId: string }).orderId);

    await payFee();
    expect(await feeDue()).toBe(true);
    expect(await identity()).toEqual({ name: null, idCard: null });
    const done = await verify({});
    expect(done.code, done.msg).toBe('200');
    expect(await identity()).toEqual({ name: '王秀兰', idCard: validId });
    // The fee is used up; a verified user needs no other.
    expect(await feeDue()).toBe(false);
    expect((await verify({})).msg).toBe('您已通过实名认证');
    expect((await call('shoppingmall/order/AuthenticationOrder', get(token))).msg).toBe('您已通过实名认证');
  });

  it.each([
    ['a number whose check character is wrong', { idCard: '110105194912310021' }, '身份证号码格式错误'],
    ['17 characters', { idCard: '11010519491231002' }, '身份证号码格式错误'],
    ['a date of birth that does not exist', { idCard: '110105194902300020' }, '身份证号码格式错误'],
    ['no name', { realName: '  ' }, '请输入真实姓名'],
    ["another user's account", { userName: '13800000092' }, '无权访问该用户的数据'],
  ])('refuses %s and keeps the paid fee for the next try', async (_name, body, msg) => {
    await payFee();
    const reply = await verify(body);
    expect(reply.msg).toBe(msg);
    expect(await identity()).toEqual({ name: null, idCard: null });
    expect(await feeDue()).toBe(true);
    expect((await verify({ idCard: '11010519491231002x' })).code).toBe('200');
  });

  it('a fee is paid once: a second report of its payment is refused', async () => {
    const order = await call('shoppingmall/order/AuthenticationOrder', get(token));
    const orderId = (order.data as { orderId: string }).orderId;
    const prepay = await call('shoppingmall/pub/wechatpay/gowxpaytoc', post({ list: [orderId] }, token));
    const prepayId = (prepay.data as { prepayId: string }).prepayId;
    expect((await call('__test/paid', post({ prepayId }))).code).toBe('200');
    expect((await call('__test/paid', post({ prepayId }))).code).toBe('400');
    const again = await call('shoppingmall/pub/wechatpay/gowxpaytoc', post({ list: [orderId] }, token));
    expect(again.msg).toBe('订单状态已变更，不能支付');
  });

  it('answers the login-expiry code without a token', async () => {
    const replies = await Promise.all([
      call('shoppingmall/order/judgeUserPayStatus2'),
      call('shoppingmall/order/AuthenticationOrder'),
      call(
        'ids/pub/user/checkIdCardRealName',
        post({ userName: phone, realName: '王秀兰', idCard: validId }),
      ),
    ]);
    expect(replies.map((r) => r.code)).toEqual(['T500', 'T500', 'T500']);
  });
});
