// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, post, resetGateway } from '../testClient';
import { periodAt } from './lottery';

type Prize = { id: string; proInfoName: string; ytCoin: number; endTime?: number; type: boolean };
type WeeklyRecord = { id: string; proInfoName: string; status: string; isReceive: string; endTime: number };
type Paged<T> = { content: T[]; totalElements: number };

async function customer(phone: string) {
  const token = await logIn(phone);
  const send = (path: string, init: RequestInit = {}, page?: number) => {
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>), token };
    if (page !== undefined) Object.assign(headers, { pageNum: String(page), pageSize: '10' });
    return call(path, { ...init, headers });
  };
  const period = (await send('marketing/wppir/getLatest')).data as { id: string; endTime: number };
  return {
    phone,
    period,
    prizes: async (page: number) =>
      ((await send(`marketing/wppir/listPage?weekPrizeId=${period.id}`, {}, page)).data as Paged<Prize>)
        .content,
    enter: (prizeId: string, wpId = period.id) =>
      send(`marketing/wppir/exchange?wpId=${wpId}&rId=${prizeId}`, { method: 'POST' }),
    total: async () => ((await send('pay/account/coin/user')).data as { totalFee: number }).totalFee,
    records: async (status: string, page: number) =>
      (await send(`marketing/wppir/records?status=${status}`, {}, page)).data as Paged<WeeklyRecord>,
    draw: (body: { win?: string[]; only?: string[] }) => call(`__test/weekly/draw/${phone}`, post(body)),
    claim: (body: Record<string, string>) => send('marketing/wppir/receive', post(body, token)),
  };
}

const receiver = {
  userName: '王秀兰',
  tel: '13700001234',
  province: '河南省',
  city: '信阳市',
  county: '光山县',
  town: '紫水街道',
  provinceCode: '41',
  cityCode: '4115',
  countyCode: '411522',
  townCode: '411522002',
  address: '建设路18号院3号楼2单元',
};

beforeEach(resetGateway);

describe('stand-in weekly lottery', () => {
  it.each([
    { now: '2026-03-18T10:00:00', draw: '2026-03-22T12:00:00' },
    { now: '2026-03-22T11:59:59', draw: '2026-03-22T12:00:00' },
    { now: '2026-03-22T12:00:00', draw: '2026-03-29T12:00:00' },
    { now: '2026-03-23T00:00:01', draw: '2026-03-29T12:00:00' },
  ])('at $now the period runs to the draw of $draw', ({ now, draw }) => {
    const period = periodAt(new Date(now).getTime());
    expect(period.endTime).toBe(new Date(draw).getTime());
    expect(periodAt(period.endTime - 1).id).toBe(period.id);
    expect(periodAt(period.endTime).number).toBe(period.number + 1);
    expect(period.id).toBe(`WP${period.name}`);
  });

  it('shows everyone the same period with its rules, and its prizes page by ten', async () => {
    const a = await customer('13800000051');
    const b = await customer('13800000052');
    expect(a.period).toEqual(b.period);
    expect((await call('marketing/wppir/getLatest')).data).toEqual(a.period);
    expect(a.period).toMatchObject({
      isShowWinningList: true,
      activityRules: expect.stringContaining('<ol>'),
    });
    const pages = [await a.prizes(0), await a.prizes(1), await a.prizes(2)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4]);
    const all = pages.flat();
    expect(new Set(all.map((p) => p.id)).size).toBe(24);
    // Some prizes carry no draw time of their own; the rest draw with the period.
    expect(all.filter((p) => p.endTime === undefined).length).toBeGreaterThan(0);
    expect(all.filter((p) => p.endTime !== undefined).every((p) => p.endTime === a.period.endTime)).toBe(
      true,
    );
    expect(all.every((p) => p.type === false)).toBe(true);
    // Anyone may look, but only the period running.
    expect((await call(`marketing/wppir/listPage?weekPrizeId=${a.period.id}`)).code).toBe('200');
    expect(await a.enter(all[0].id, 'WP1')).toMatchObject({ code: '500', msg: '活动已结束' });
  });

  it('shows a customer whose clock was set the period of their time', async () => {
    const token = await logIn('13800000057');
    await call('__test/clock/13800000057', post({ at: new Date('2024-03-20T10:00:00').getTime() }));
    const period = (await call('marketing/wppir/getLatest', { headers: { token } })).data;
    expect(period).toMatchObject({ endTime: new Date('2024-03-24T12:00:00').getTime(), name: '12' });
    expect((await call('marketing/wppir/getLatest')).data).not.toEqual(period);
  });

  it('takes part once a prize, paying through the ledger; refuses a second entry and too few points', async () => {
    const user = await customer('13800000053');
    const [rice, cooker, tricycle] = await user.prizes(0);
    expect([rice.ytCoin, cooker.ytCoin, tricycle.ytCoin]).toEqual([20, 1280, 1500]);
    expect(await user.total()).toBe(1280.5);

    expect(await user.enter(rice.id)).toMatchObject({ code: '200' });
    expect(await user.enter(rice.id)).toMatchObject({ code: '500', msg: '您已参与过该奖品' });
    expect(await user.total()).toBe(1260.5);
    expect(await user.enter(tricycle.id)).toMatchObject({ code: '500', msg: '悦通币不足' });
    expect(await user.enter('nothing')).toMatchObject({ code: '500', msg: '奖品不存在' });
    expect(await user.total()).toBe(1260.5);
    expect((await user.prizes(0)).map((p) => p.type).slice(0, 3)).toEqual([true, false, false]);

    // Another customer's fixture balance reaches the cooker's cost.
    const other = await customer('13800000054');
    expect(await other.enter(cooker.id)).toMatchObject({ code: '200' });
    expect(await other.total()).toBe(0.5);
    expect((await other.prizes(0))[0].type).toBe(false);

    const today = new Date();
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
    const bill = await call(`pay/account/coin/user/list?time=${month}`, {
      headers: { token: await logIn('13800000053'), pageNum: '0', pageSize: '10' },
    });
    expect(
      (bill.data as Paged<{ billType: string; inOrPay: string; amount: number }>).content[0],
    ).toMatchObject({ billType: 'WEEKPRIZE', inOrPay: 'OUT', amount: 20 });
  });

  it('draws the waiting entries into won or lost records, pages each status, and takes one claim of a win', async () => {
    const user = await customer('13800000055');
    const prizes = [...(await user.prizes(0)), ...(await user.prizes(1)), ...(await user.prizes(2))].filter(
      (p) => p.ytCoin < 100,
    );
    expect(prizes).toHaveLength(22);
    for (const prize of prizes) expect((await user.enter(prize.id)).code).toBe('200');
    expect((await user.records('0', 0)).totalElements).toBe(22);

    const drawnNow = prizes.slice(0, 12).map((p) => p.id);
    const winning = drawnNow.slice(0, 11);
    const drawn = (await user.draw({ only: drawnNow, win: winning })).data as { status: string }[];
    expect(drawn.map((d) => d.status)).toEqual([...Array(11).fill('1'), '2']);

    const pending = [await user.records('0', 0), await user.records('0', 1)];
    const won = [await user.records('1', 0), await user.records('1', 1)];
    expect(pending.map((p) => p.content.length)).toEqual([10, 0]);
    expect(won.map((p) => p.content.length)).toEqual([10, 1]);
    const wins = won.flatMap((p) => p.content);
    expect(wins.every((r) => r.status === '1' && r.isReceive === '0')).toBe(true);
    expect(wins.every((r) => r.endTime === user.period.endTime)).toBe(true);
    expect(new Set(wins.map((r) => r.proInfoName))).toEqual(
      new Set(prizes.slice(0, 11).map((p) => p.proInfoName)),
    );

    const [first] = wins;
    const waiting = pending[0].content[0];
    expect(await user.claim({ ...receiver, weekPrizeUsersId: waiting.id })).toMatchObject({
      msg: '该奖品未中奖',
    });
    expect(await user.claim({ ...receiver, weekPrizeUsersId: first.id, town: '' })).toMatchObject({
      code: '400',
    });
    expect(await user.claim({ ...receiver, weekPrizeUsersId: first.id })).toMatchObject({ code: '200' });
    expect(await user.claim({ ...receiver, weekPrizeUsersId: first.id })).toMatchObject({
      msg: '奖品已领取',
    });
    const stranger = await customer('13800000056');
    expect(await stranger.claim({ ...receiver, weekPrizeUsersId: wins[1].id })).toMatchObject({
      msg: '中奖记录不存在',
    });
    const after = (await user.records('1', 0)).content;
    expect(after.find((r) => r.id === first.id)?.isReceive).toBe('1');
    expect(after.filter((r) => r.isReceive === '0')).toHaveLength(9);

    // The winners of the period now include this customer.
    const winners = (await call(`marketing/wppir/winningList?weekPrizeId=${user.period.id}`)).data as {
      tel: string;
    }[];
    expect(winners.filter((w) => w.tel === user.phone)).toHaveLength(11);
    expect((await call('marketing/wppir/winningList?weekPrizeId=WP0')).data).toEqual([]);
  });
});
