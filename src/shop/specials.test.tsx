import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, pageSettleMs } from '../navigation/NavigatorHost';
import { NavStack } from '../navigation/NavStack';
import { formatFenAsShortYuan } from '../util/FormatUtils';
import { ReliefGoods } from '../models/ReliefModels';
import { callsTo, heldCall, seenCalls, succeed } from '../test/heldCalls';

// The gateway call of the relief page, answered by each test.
vi.mock('../data/call', async (original) => ({
  ...(await original<typeof import('../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
vi.mock('../data/DataLoaders', () => ({ loadRealNameInfo: vi.fn(() => Promise.resolve(undefined)) }));

const { agencyLabels } = await import('./regional/RegionalCentrePage');
const { tailHeaderAt } = await import('./tail/TailGoodsPage');
const { default: ReliefWeekPage, reliefProductUrl } = await import('./relief/ReliefWeekPage');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  seenCalls.length = 0;
});

describe('amounts of the relief and exchange cards', () => {
  it.each([
    [500, '5.0'],
    [1990, '19.9'],
    [2000, '20.0'],
    [1, '0.01'],
    [0, '0.0'],
    [null, ''],
  ])('%s fen shows "%s"', (fen, text) => expect(formatFenAsShortYuan(fen)).toBe(text));
});

describe('agency labels', () => {
  it.each([
    ['苹果,水果', ['苹果', '水果']],
    ['禽蛋,,散养', ['禽蛋', '', '散养']],
    ['蜂蜜,', ['蜂蜜', '']],
    ['', []],
    [null, []],
  ])('%s', (label, chips) => expect(agencyLabels(label)).toEqual(chips));
});

describe('tail goods header', () => {
  it.each([
    [0, false, false],
    [1, false, false],
    [2, true, false],
    [104, true, false],
    [105, true, true],
  ])('offset %i: scrolled %s, compact %s', (offset, scrolledFromTop, headerCompact) =>
    expect(tailHeaderAt(offset)).toEqual({ scrolledFromTop, headerCompact }),
  );
});

describe('relief product address', () => {
  it('puts the token first, then the price id and the relief id, encoded, absent ones as "null"', () => {
    const goods = ReliefGoods.make({ proPriceId: 'p&1', helpPoorId: 'HP 2' });
    expect(reliefProductUrl('t0k', goods)).toMatch(
      /povertyPro\/povertyPro\?token=t0k&id=p%261&helpPoorId=HP%202$/,
    );
    expect(reliefProductUrl(null, ReliefGoods.make({}))).toMatch(/\?token=null&id=null&helpPoorId=null$/);
  });
});

describe('relief countdown on the page', () => {
  beforeEach(() => vi.useFakeTimers());

  async function open(remainTime: number) {
    const stack = new NavStack();
    stack.push(<ReliefWeekPage />);
    render(
      <Suspense fallback={null}>
        <NavigatorHost stack={stack} />
      </Suspense>,
    );
    // The page has settled (the host's tap shield is down) before the timers are counted.
    act(() => void vi.advanceTimersByTime(pageSettleMs));
    const [reply] = callsTo('helpPoorProducts');
    expect(reply).toBeDefined();
    await act(async () => succeed(reply, [{ status: '1', remainTime, list: [] }], { whole: true }));
    return { stack, shown: () => screen.getByTestId('relief-countdown').textContent };
  }

  it('counts down by the minute, stops at the end keeping the last minute, and never ticks after closing', async () => {
    const { stack, shown } = await open(120);
    expect(shown()).toBe('活动倒计时0天00时02分');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown()).toBe('活动倒计时0天00时01分');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown()).toBe('活动倒计时0天00时01分');
    expect(vi.getTimerCount()).toBe(0);
    act(() => stack.reset());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer for a sale without time left', async () => {
    const { shown } = await open(0);
    expect(shown()).toBe('活动倒计时0天00时00分');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page mid-sale ends the countdown', async () => {
    const { stack } = await open(90061);
    expect(screen.getByTestId('relief-countdown').textContent).toBe('活动倒计时1天01时01分');
    expect(vi.getTimerCount()).toBe(1);
    act(() => stack.reset());
    expect(vi.getTimerCount()).toBe(0);
  });
});
