import { describe, expect, it, vi } from 'vitest';
import { SignInDay } from '../../models/SignInModels';
import { holdReplies } from '../../test/holdReplies';
import { SignInFlow, type Reply, type SignInEffects } from './SignInFlow';
import { dayStripCells, titleRowHiddenAt } from './signInTexts';

/** Effects whose replies the test hands out one by one, in any order. */
function scripted() {
  const replies = holdReplies();
  const dismissed = vi.fn();
  const effects: SignInEffects = {
    loadPointsTotal: vi.fn(),
    fetchStreak: vi.fn(replies.effect<Reply>('streak')),
    fetchSignedToday: vi.fn(replies.effect<Reply>('today')),
    fetchDays: vi.fn(replies.effect<Reply>('days')),
    signIn: vi.fn(replies.effect<Reply>('signIn')),
    showLoading: vi.fn(() => ({ dismiss: dismissed })),
    showReward: vi.fn(),
    changed: vi.fn(),
  };
  const answer = async (name: string, index: number, reply: Reply) => {
    replies.calls<Reply>(name)[index].answer(reply);
    await Promise.resolve();
    await Promise.resolve();
  };
  const ok = (data: unknown): Reply => ({ ok: true, payload: { code: '200', data } });
  return { effects, answer, ok, dismissed };
}

const day = (status: string | null, date: number) =>
  SignInDay.make({ week: '一', status, lunarDay: '初八', createTime: new Date(2026, 2, date).getTime() });

describe('daily sign-in', () => {
  it('counts only the newest load, and stays "已签到" once the sign-in succeeded', async () => {
    const { effects, answer, ok } = scripted();
    const flow = new SignInFlow(effects);
    flow.load();
    const signing = flow.signIn();
    await answer('signIn', 0, { ok: true, payload: 15 });
    await signing;
    expect(flow.state.signedToday).toBe(true);
    expect(effects.showReward).toHaveBeenCalledWith(15);
    expect(effects.loadPointsTotal).toHaveBeenCalledTimes(2);
    // The reload answers first; the first load's older replies land after it.
    await answer('streak', 1, ok(3));
    await answer('today', 1, ok(false));
    await answer('streak', 0, ok(2));
    await answer('today', 0, ok(false));
    expect(flow.state).toMatchObject({ streak: '3', signedToday: true });
    await flow.signIn();
    expect(effects.signIn).toHaveBeenCalledTimes(1);
  });

  it('sends one sign-in at a time, even when the spinner was tapped away, and again after a failure', async () => {
    const { effects, answer, dismissed } = scripted();
    const flow = new SignInFlow(effects);
    const first = flow.signIn();
    void flow.signIn();
    expect(effects.signIn).toHaveBeenCalledTimes(1);
    expect(flow.state.signing).toBe(true);
    await answer('signIn', 0, { ok: false });
    await first;
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(flow.state).toMatchObject({ signing: false, signedToday: false });
    expect(effects.showReward).not.toHaveBeenCalled();
    expect(effects.fetchStreak).not.toHaveBeenCalled();
    void flow.signIn();
    expect(effects.signIn).toHaveBeenCalledTimes(2);
  });

  it.each([
    { payload: 15, reward: 15 },
    { payload: '15', reward: 15 },
    { payload: '', reward: null },
    { payload: null, reward: null },
    { payload: '15悦通币', reward: null },
    { payload: 1.5, reward: null },
  ])(
    'a reward of $payload shows the pop-up with $reward, and reloads either way',
    async ({ payload, reward }) => {
      const { effects, answer } = scripted();
      const flow = new SignInFlow(effects);
      const signing = flow.signIn();
      await answer('signIn', 0, { ok: true, payload });
      await signing;
      expect(effects.showReward).toHaveBeenCalledTimes(reward === null ? 0 : 1);
      if (reward !== null) expect(effects.showReward).toHaveBeenCalledWith(reward);
      expect(effects.fetchSignedToday).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the strip on an empty reply, and changes nothing once the page has closed', async () => {
    const { effects, answer, ok } = scripted();
    const flow = new SignInFlow(effects);
    flow.load();
    await answer('days', 0, ok([day('SGIN', 16), day('UNSGIN', 17)].map(SignInDay.toJson)));
    expect(flow.state.days).toHaveLength(2);
    flow.load();
    await answer('days', 1, ok([]));
    expect(flow.state.days).toHaveLength(2);
    flow.load();
    const signing = flow.signIn();
    flow.dispose();
    await answer('streak', 2, ok(9));
    await answer('signIn', 0, { ok: true, payload: 15 });
    await signing;
    expect(flow.state.streak).toBe('0');
    expect(effects.showReward).not.toHaveBeenCalled();
  });

  it('draws at most seven days, the seventh without connector, grey unless "SGIN"', () => {
    const nine = Array.from({ length: 9 }, (_, i) => day(i % 2 ? 'SGIN' : i === 0 ? null : 'sgin', i + 1));
    const cells = dayStripCells(nine);
    expect(cells.map((c) => [c.dayOfMonth, c.signed, c.connector])).toEqual([
      ['01', false, true],
      ['02', true, true],
      ['03', false, true],
      ['04', true, true],
      ['05', false, true],
      ['06', true, true],
      ['07', false, false],
    ]);
    expect(dayStripCells(nine.slice(0, 3)).every((c) => c.connector)).toBe(true);
  });

  it('hides the title row from offset 120 and shows it again below 100', () => {
    const offsets = [0, 110, 120, 105, 100, 99, 110];
    const shown: boolean[] = [];
    let hidden = false;
    for (const offset of offsets) {
      hidden = titleRowHiddenAt(hidden, offset);
      shown.push(!hidden);
    }
    expect(shown).toEqual([true, true, false, false, false, true, true]);
  });
});
