// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from '../app';

const gateway = createGateway();
type Reply = { code: unknown; msg: string; data?: unknown };
type Coupon = Record<string, unknown>;
const call = async (path: string, init: RequestInit = {}): Promise<Reply> =>
  (await gateway.request(`http://gw.test/${path}`, init)).json() as Promise<Reply>;
const json = (method: string, body: unknown, token?: string): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
  body: JSON.stringify(body),
});
const as = (token: string): RequestInit => ({ headers: { token } });

async function logIn(phone: string): Promise<string> {
  await call('ids/pub/sms/sendSmsCode', json('POST', { mobile: phone }));
  const { data } = await call(`__test/sms/${phone}`);
  const reply = await call(
    'ids/pub/user/loginRegisterCustomer',
    json('POST', { mobile: phone, msgCode: (data as { code: string }).code }),
  );
  return (reply.data as { token: string }).token;
}

const phone = '13800000041';
const segment = async (token: string, status: string, agentId = '') =>
  (
    (await call(`shoppingmall/ticket/getUserTicket?agentId=${agentId}&status=${status}`, as(token)))
      .data as Coupon[]
  ).map((c) => c.ticketVal);
const total = async (token: string) => (await call('shoppingmall/ticket/sumUserTicket', as(token))).data;

let token: string;
beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
  token = await logIn(phone);
});

describe('stand-in subsidy coupons', () => {
  it('lists the usable and the no longer usable ones apart, and sums the usable ones', async () => {
    await call(
      `__test/coupons/${phone}`,
      json('POST', { coupons: [{ ticketId: 'S1', ticketVal: 300, proPriceId: '21007', agentId: 'AG999' }] }),
    );
    expect(await segment(token, '1')).toEqual([1050, 450, 300]);
    expect(await segment(token, '0')).toEqual([5000, 2000]); // expired, used
    expect(await segment(token, '1', 'AG411522')).toEqual([1050, 450]);
    expect(await total(token)).toBe(1800);
    expect((await call('shoppingmall/ticket/getUserTicket?status=2', as(token))).code).toBe('400');
  });

  it("offers an order the usable coupons of its goods' price ids", async () => {
    const ask = (body: unknown) => call('shoppingmall/ticket/getProTicket', json('POST', body, token));
    const reply = await ask({ agentId: 'AG411522', status: '1', proPriceIds: ['21002', '21004', '21002'] });
    expect((reply.data as Coupon[]).map((c) => c.ticketId)).toEqual(['T1001']); // 21004's is expired
    expect((await ask({ agentId: '', status: '1', proPriceIds: '21002' })).code).toBe('400');
  });

  it('gives the coupon of a scanned code to the claiming user once', async () => {
    await call('__test/claimable-coupons', json('POST', { coupons: [{ ticketId: 'QX1', ticketVal: 5000 }] }));
    const claim = (id: string, who = phone) =>
      call(
        'h5/api/shoppingmall/ticket/receive',
        json('POST', { id, agentId: 'AG411522', phone: who }, token),
      );

    expect((await claim('QX1', '13800000042')).code).toBe('403');
    const claimed = await claim('QX1');
    expect(claimed).toMatchObject({ code: '200', data: { ticketId: 'QX1', userName: phone, isUse: '0' } });
    expect(await segment(token, '1')).toEqual([1050, 450, 5000]);
    expect(await total(token)).toBe(6500);

    expect(await claim('QX1')).toMatchObject({ code: '500', msg: '您已领取过该补贴券' });
    const other = await logIn('13800000042');
    const byOther = await call(
      'shoppingmall/ticket/receive',
      json('POST', { id: 'QX1', agentId: '', phone: '13800000042' }, other),
    );
    expect(byOther).toMatchObject({ code: '500', msg: '该补贴券不存在或已被领取' });
  });
});
