import { describe, expect, it, vi } from 'vitest';
import { WeeklyPrize } from '../../models/LotteryModels';
import { holdReplies } from '../../test/holdReplies';
import { PagedList, type PageResult } from '../../ui/list/PagedList';
import { WeeklyLotteryFlow, type LotteryEffects, type Reply } from './WeeklyLotteryFlow';

/** Effects whose requests wait until the test answers them, one by one, in any order. */
function harness({ loggedIn = true } = {}) {
  const replies = holdReplies();
  const effects: LotteryEffects = {
    isLoggedIn: () => loggedIn,
    openLogin: vi.fn(),
    loadPointsTotal: vi.fn(),
    fetchPeriod: replies.effect('period'),
    fetchWinners: replies.effect('winners'),
    fetchPrizes: replies.effect('prizes'),
    exchange: replies.effect('exchange'),
    toast: vi.fn(),
    changed: vi.fn(),
  };
  const periods = replies.calls<Reply>('period');
  const winners = replies.calls<Reply>('winners');
  const prizes = replies.calls<PageResult<WeeklyPrize>>('prizes');
  const exchanges = replies.calls<Reply>('exchange');
  const flow = new WeeklyLotteryFlow(effects);
  const list = new PagedList<WeeklyPrize>({
    firstPage: 0,
    pageSize: 10,
    query: undefined,
    fetch: (page) => flow.prizePage(page),
  });
  return { flow, list, effects, periods, winners, prizes, exchanges };
}

const envelope = (data: unknown): Reply => ({ ok: true, payload: { code: '200', msg: '操作成功', data } });
const period = (id: string, extra: Record<string, unknown> = {}) =>
  envelope({ id, name: id.slice(2), activityRules: '<p>规则</p>', endTime: 1_773_115_200_000, ...extra });
const prize = (id: string, ytCoin = 20, extra: Partial<WeeklyPrize> = {}) =>
  WeeklyPrize.make({ id, proInfoName: `奖品${id}`, ytCoin, ...extra });
const page = (prefix: string, n: number): PageResult<WeeklyPrize> => ({
  ok: true,
  items: Array.from({ length: n }, (_, i) => prize(`${prefix}${i}`)),
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('weekly lottery flow: the period and its prizes', () => {
  it.each([
    { flag: true, asksWinners: true },
    { flag: false, asksWinners: false },
    { flag: undefined, asksWinners: false },
  ])('with isShowWinningList $flag asks for the winners: $asksWinners', async ({ flag, asksWinners }) => {
    const { flow, list, periods, winners, prizes } = harness();
    const run = list.refresh();
    periods[0].answer(period('WP12', flag === undefined ? {} : { isShowWinningList: flag }));
    await settle();
    expect(prizes[0].args).toEqual([0, 'WP12']);
    expect(winners.map((w) => w.args)).toEqual(asksWinners ? [['WP12']] : []);
    prizes[0].answer(page('a', 10));
    await run;
    expect(flow.state.period?.name).toBe('12');
    expect(list.state.items).toHaveLength(10);
  });

  it('shows each winner once, masked, after two refreshes in a row; the first page once', async () => {
    const { flow, list, periods, winners, prizes } = harness();
    for (let i = 0; i < 2; i++) {
      const run = list.refresh();
      periods[i].answer(period('WP12', { isShowWinningList: true }));
      await settle();
      prizes[i].answer(page('a', 10));
      await run;
      winners[i].answer(
        envelope([
          { tel: '13837651024', proInfoName: '智能电饭煲 4L' },
          { tel: '159****2231', proInfoName: '五常大米' },
        ]),
      );
      await settle();
    }
    expect(flow.state.tickerLines).toEqual(['用户138***024抽中智能电饭煲 4L', '用户159****2231抽中五常大米']);
    expect(list.state.items.map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => `a${i}`));
  });

  it('takes the period only with its prizes, and only from the newest refresh', async () => {
    const { flow, list, periods, prizes } = harness();
    const first = list.refresh();
    const second = list.refresh();
    periods[1].answer(period('WP13'));
    await settle();
    prizes[0].answer(page('new', 3));
    await second;
    periods[0].answer(period('WP12'));
    await first;
    expect(prizes).toHaveLength(1);
    expect(flow.state.period?.id).toBe('WP13');

    // A period whose prizes fail leaves the period and the prizes shown as they were.
    const third = list.refresh();
    periods[2].answer(period('WP14'));
    await settle();
    prizes[1].answer({ ok: false, error: { msg: '系统繁忙' } });
    await third;
    expect(flow.state.period?.id).toBe('WP13');
    expect(list.state.items.map((p) => p.id)).toEqual(['new0', 'new1', 'new2']);
  });

  it('ends the refresh when the period fails, keeping the prizes held', async () => {
    const { list, periods, prizes } = harness();
    let run = list.refresh();
    periods[0].answer(period('WP12'));
    await settle();
    prizes[0].answer(page('a', 10));
    await run;
    run = list.refresh();
    expect(list.state.refreshing).toBe(true);
    periods[1].answer({ ok: false, msg: '系统繁忙' });
    await run;
    expect(list.state).toMatchObject({ refreshing: false });
    expect(list.state.items).toHaveLength(10);
  });

  it('loads later pages with the period held: 10 leave more, 3 end the list', async () => {
    const { list, periods, prizes, effects } = harness();
    let run = list.refresh();
    periods[0].answer(period('WP12'));
    await settle();
    prizes[0].answer(page('a', 10));
    await run;
    expect(list.state.footer).toBe('more');
    run = list.loadMore();
    await settle();
    expect(prizes[1].args).toEqual([1, 'WP12']);
    expect(periods).toHaveLength(1);
    prizes[1].answer(page('b', 3));
    await run;
    expect(list.state).toMatchObject({ footer: 'noMore' });
    expect(list.state.items).toHaveLength(13);
    expect(effects.loadPointsTotal).toHaveBeenCalledTimes(2);
  });

  it('shows no prizes when no period runs', async () => {
    const { flow, list, periods, prizes } = harness();
    const run = list.refresh();
    periods[0].answer(envelope(null));
    await run;
    expect(prizes).toHaveLength(0);
    expect(flow.state.period).toBeNull();
    expect(list.state).toMatchObject({ items: [], footer: 'noMore', failed: false });
  });
});

describe('weekly lottery flow: 试试手气', () => {
  async function opened(options?: { loggedIn?: boolean }) {
    const h = harness(options);
    const run = h.list.refresh();
    h.periods[0].answer(period('WP12'));
    await settle();
    h.prizes[0].answer({ ok: true, items: [prize('p1', 20), prize('p2', 100), prize('p3', 0)] });
    await run;
    return h;
  }

  it.each([
    { name: 'before the total arrived', total: null, cost: 100, sends: true },
    { name: 'a cost equal to the total', total: 100, cost: 100, sends: true },
    { name: 'a cost above the total', total: 99, cost: 100, sends: false },
    { name: 'a free prize with nothing', total: 0, cost: 0, sends: true },
  ])('$name: sends $sends', async ({ total, cost, sends }) => {
    const { flow, list, exchanges, effects } = await opened();
    if (total !== null) flow.setPointsTotal(total);
    void flow.tryLuck(list.state.items.find((p) => p.ytCoin === cost)!);
    expect(exchanges.map((e) => e.args)).toEqual(sends ? [['WP12', cost === 100 ? 'p2' : 'p3']] : []);
    expect(effects.toast).toHaveBeenCalledTimes(sends ? 0 : 1);
    if (!sends) expect(effects.toast).toHaveBeenCalledWith('悦通币不足');
  });

  it('sends once for a double tap, marks the prize by its id in a list reloaded meanwhile, and reloads the total', async () => {
    const { flow, list, periods, prizes, exchanges, effects } = await opened();
    const tapped = list.state.items[0];
    const first = flow.tryLuck(tapped);
    void flow.tryLuck(tapped);
    expect(exchanges).toHaveLength(1);
    expect(flow.state.exchanging).toBe(true);

    // A refresh lands first: the prize is now second.
    const run = list.refresh();
    periods[1].answer(period('WP12'));
    await settle();
    prizes[1].answer({ ok: true, items: [prize('p0'), prize('p1'), prize('p2')] });
    await run;
    const loadsBefore = vi.mocked(effects.loadPointsTotal).mock.calls.length;
    exchanges[0].answer(envelope(null));
    await first;

    expect(list.state.items.map((p) => flow.isTaken(p))).toEqual([false, true, false]);
    expect(effects.toast).toHaveBeenCalledWith('抽取成功', 'center');
    expect(effects.loadPointsTotal).toHaveBeenCalledTimes(loadsBefore + 1);
    // Taken: no second entry.
    void flow.tryLuck(list.state.items[1]);
    expect(exchanges).toHaveLength(1);
  });

  it.each([
    { name: 'a refusal', msg: '您已参与过该奖品' },
    { name: 'a time-out', msg: '未知异常' },
    { name: 'a failure without a word', msg: null },
  ])('$name: toasted at the centre, the card as it was, the total asked anew', async ({ msg }) => {
    const { flow, list, exchanges, effects } = await opened();
    const run = flow.tryLuck(list.state.items[0]);
    const loadsBefore = vi.mocked(effects.loadPointsTotal).mock.calls.length;
    exchanges[0].answer({ ok: false, msg });
    await run;
    expect(vi.mocked(effects.toast).mock.calls).toEqual(msg ? [[msg, 'center']] : []);
    expect(flow.isTaken(list.state.items[0])).toBe(false);
    expect(flow.state.exchanging).toBe(false);
    // What the gateway did with a time-out is unknown: the total shown must be its own.
    expect(effects.loadPointsTotal).toHaveBeenCalledTimes(loadsBefore + 1);
    // And the next tap may try again.
    void flow.tryLuck(list.state.items[0]);
    expect(exchanges).toHaveLength(2);
  });

  it('sends a tourist to the login page instead', async () => {
    const { flow, list, exchanges, effects } = await opened({ loggedIn: false });
    await flow.tryLuck(list.state.items[0]);
    expect(effects.openLogin).toHaveBeenCalledTimes(1);
    expect(exchanges).toHaveLength(0);
  });

  it('changes nothing and shows nothing once the page has closed', async () => {
    const { flow, list, exchanges, effects } = await opened();
    const run = flow.tryLuck(list.state.items[0]);
    flow.dispose();
    list.dispose();
    exchanges[0].answer(envelope(null));
    await run;
    expect(effects.toast).not.toHaveBeenCalled();
    expect(flow.isTaken(list.state.items[0])).toBe(false);
  });
});
