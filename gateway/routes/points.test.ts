// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, post as postBody, resetGateway } from '../testClient';

type Entry = { billType: string; inOrPay: string; amount: number; createTime: number; billNumber: string };
type Page = { content: Entry[]; totalElements: number };

const post = (path: string, body: unknown) => call(path, postBody(body));

/** A customer whose clock shows `at` (local time) before anything of theirs is asked for. */
async function customerAt(phone: string, at: string) {
  const token = await logIn(phone);
  await post(`__test/clock/${phone}`, { at: new Date(at).getTime() });
  const get = async (path: string, page?: number) => {
    const headers: Record<string, string> = { token };
    if (page !== undefined) Object.assign(headers, { pageNum: String(page), pageSize: '10' });
    return call(path, { headers });
  };
  return {
    get,
    total: async () => ((await get('pay/account/coin/user')).data as { totalFee: number }).totalFee,
    bill: async (time: string, page: number) =>
      (await get(`pay/account/coin/user/list?time=${time}`, page)).data as Page,
    summary: async (time: string) => (await get(`pay/account/coin/findUserYtcByMonth?time=${time}`)).data,
    signIn: () => get('marketing/userSgin/signInClick'),
    streak: async () => (await get('marketing/userSgin/consSignDay')).data,
    week: async () =>
      (await get('marketing/userSgin/findUserSign')).data as { week: string; status: string }[],
    nextDay: () => post(`__test/clock/${phone}`, { days: 1 }),
  };
}

beforeEach(resetGateway);

describe('stand-in points ledger', () => {
  it('gives a new customer a seeded bill whose entries and month sums agree with the total', async () => {
    const user = await customerAt('13800000031', '2026-03-18T10:00:00');
    expect(await user.total()).toBe(1280.5);

    const first = await user.bill('2026-03-01', 0);
    const second = await user.bill('2026-03-01', 1);
    expect(first.content).toHaveLength(10);
    expect(second.content.length).toBeGreaterThan(0);
    const march = [...first.content, ...second.content];
    expect(march).toHaveLength(first.totalElements);
    const times = march.map((e) => e.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((t) => new Date(t).getMonth() === 2)).toBe(true);
    expect(march.map((e) => e.billType)).toContain('LIVE_REWARD');
    expect(new Set(march.map((e) => e.billNumber)).size).toBe(march.length);

    const february = await user.bill('2026-02-01', 0);
    expect(february.content.length).toBeGreaterThan(0);
    expect((await user.bill('2026-01-01', 0)).content).toEqual([]);

    const sum = (entries: Entry[], kind: string) =>
      entries.filter((e) => e.inOrPay === kind).reduce((s, e) => s + e.amount, 0);
    expect(await user.summary('2026-03-01')).toEqual({ income: sum(march, 'IN'), outlay: sum(march, 'OUT') });
    expect(await user.summary('2025-12-01')).toEqual({ income: 0, outlay: 0 });
    expect((await user.get('pay/account/coin/user/list?time=2026-13-01', 0)).code).toBe('400');
  });

  it('signs in once a day, posts the reward to the total and the bill, and grows the streak day by day', async () => {
    // Wednesday 18 March; the two days before are signed.
    const user = await customerAt('13800000032', '2026-03-18T10:00:00');
    expect(await user.streak()).toBe(2);
    expect((await user.week()).map((d) => `${d.week}${d.status === 'SGIN' ? '+' : ''}`)).toEqual([
      '一+',
      '二+',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);

    expect((await user.signIn()).data).toEqual({ signYtc: 15, consSignDay: 3 });
    expect(await user.signIn()).toMatchObject({ code: '500', msg: '今日已签到' });
    expect(await user.total()).toBe(1295.5);
    expect(await user.streak()).toBe(3);
    const newest = (await user.bill('2026-03-01', 0)).content[0];
    expect(newest).toMatchObject({ billType: 'SIGN_IN', inOrPay: 'IN', amount: 15 });
    expect(new Date(newest.createTime).getDate()).toBe(18);

    await user.nextDay();
    expect(await user.get('marketing/userSgin/isSignToday')).toMatchObject({ data: false });
    expect((await user.signIn()).data).toEqual({ signYtc: 20, consSignDay: 4 });
    expect((await user.week()).map((d) => d.status === 'SGIN')).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);

    // A day missed: the run starts again at day one.
    await user.nextDay();
    await user.nextDay();
    expect(await user.streak()).toBe(0);
    expect((await user.signIn()).data).toEqual({ signYtc: 5, consSignDay: 1 });
    expect(await user.total()).toBe(1295.5 + 20 + 5);
  });

  it('ranks a customer among the others by total, and gives a tourist no place', async () => {
    const a = await customerAt('13800000033', '2026-03-18T10:00:00');
    const b = await customerAt('13800000034', '2026-03-18T10:00:00');
    const rank = async (user: typeof a) => (await user.get('pay/account/coin/user/ranking')).data;
    // Three fixture customers have more than 1280.5.
    expect([await rank(a), await rank(b)]).toEqual([4, 4]);
    await a.signIn();
    expect([await rank(a), await rank(b)]).toEqual([4, 5]);
    expect(await call('pay/account/coin/user/ranking')).toMatchObject({ code: '200', data: null });
  });

  it('lists earn channels and deals in pages, with the odd cases the app must cope with', async () => {
    const channels = (
      await call('marketing/earnChannel/pub/listPage', { headers: { pageNum: '0', pageSize: '10' } })
    ).data as { content: { uri: string; isOpen: boolean; imgUri: string }[] };
    expect(channels.content.filter((c) => !c.isOpen)).toHaveLength(1);
    expect(channels.content.map((c) => c.uri)).toEqual(
      expect.arrayContaining(['SIGN_IN', 'FARM', 'INVITE_FRIEND']),
    );
    expect(channels.content.every((c) => c.imgUri.startsWith('http://gw.test/images/'))).toBe(true);

    const deals = async (page: number) =>
      (
        (
          await call('marketing/pullWool/findAPPListPullWool?status=1', {
            headers: { pageNum: String(page), pageSize: '10' },
          })
        ).data as { content: { mode: string; linkAddress: string }[] }
      ).content;
    const all = [...(await deals(0)), ...(await deals(1))];
    expect(all.length).toBeGreaterThan(10);
    expect(all.some((d) => d.mode === 'A' && d.linkAddress === '')).toBe(true);
    expect(all.some((d) => d.mode === 'B' && !/^https?:/.test(d.linkAddress))).toBe(true);
    expect(all.some((d) => d.mode === 'B' && d.linkAddress.startsWith('https://'))).toBe(true);
  });
});
