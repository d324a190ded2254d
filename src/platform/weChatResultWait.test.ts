import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '../util/appReset';
import { setAppForegroundForTest } from './appLifecycle';
import type { WeChatRequestHandle } from './wechat';
import { WeChatResultWait, weChatWaitTimes } from './weChatResultWait';

/** A request WeChat took, as the bridge hands it out: once abandoned, no answer reaches it. */
function request() {
  let settle!: (errCode: number) => void;
  let abandoned = false;
  const handle: WeChatRequestHandle<number> = {
    sent: true,
    result: new Promise<number>((resolve) => (settle = resolve)),
    abandon: () => void (abandoned = true),
  };
  return {
    handle,
    answer: (errCode: number) => !abandoned && settle(errCode),
    abandoned: () => abandoned,
  };
}

/** Starts waiting and notes when (ms after the start) and with what the wait ended. */
function watch(wait: WeChatResultWait, handle: WeChatRequestHandle<number>, onLate?: (r: number) => void) {
  const started = Date.now();
  const ended: { at: number; result: number | null }[] = [];
  void wait.result(handle, onLate).then((result) => ended.push({ at: Date.now() - started, result }));
  return ended;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppState();
});

type Step = [atMs: number, what: 'away' | 'back' | 'answer'];

describe('how long a request handed to WeChat is waited for', () => {
  const { leaveMs, graceMs } = weChatWaitTimes;
  it.each<[string, Step[], { at: number; result: number | null }]>([
    ['answered at once, WeChat never in front', [[200, 'answer']], { at: 200, result: 0 }],
    ['WeChat never comes up: given up', [], { at: leaveMs, result: null }],
    [
      'answered while WeChat is in front, however long',
      [
        [0, 'away'],
        [60_000, 'answer'],
      ],
      { at: 60_000, result: 0 },
    ],
    [
      'answered just within the grace after the return',
      [
        [0, 'away'],
        [60_000, 'back'],
        [60_000 + graceMs - 1, 'answer'],
      ],
      { at: 60_000 + graceMs - 1, result: 0 },
    ],
    [
      'back without an answer: given up after the grace',
      [
        [0, 'away'],
        [60_000, 'back'],
      ],
      { at: 60_000 + graceMs, result: null },
    ],
    [
      'WeChat came up late, within the bound: the grace counts from the return',
      [
        [leaveMs - 1, 'away'],
        [30_000, 'back'],
      ],
      { at: 30_000 + graceMs, result: null },
    ],
    [
      'back, then to WeChat again: the grace starts again at the next return',
      [
        [0, 'away'],
        [1000, 'back'],
        [2000, 'away'],
        [50_000, 'back'],
        [50_000 + graceMs - 1, 'answer'],
      ],
      { at: 50_000 + graceMs - 1, result: 0 },
    ],
  ])('%s', async (_name, steps, outcome) => {
    const wait = new WeChatResultWait();
    const wechat = request();
    const ended = watch(wait, wechat.handle);
    let now = 0;
    for (const [at, what] of steps) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      if (what === 'answer') wechat.answer(0);
      else setAppForegroundForTest(what === 'back');
    }
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ended).toEqual([outcome]);
    expect(wechat.abandoned()).toBe(outcome.result === null);
    // Nothing of this request is left behind to give up another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second request right after the first one was answered in its grace is waited for in full, and its answer counts', async () => {
    const wait = new WeChatResultWait();
    const first = request();
    const firstEnded = watch(wait, first.handle);
    setAppForegroundForTest(false);
    setAppForegroundForTest(true);
    await vi.advanceTimersByTimeAsync(graceMs - 500);
    first.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(firstEnded).toEqual([{ at: graceMs - 500, result: 0 }]);

    const second = request();
    const secondEnded = watch(wait, second.handle);
    setAppForegroundForTest(false);
    // Past the moment the first request's grace would have ended.
    await vi.advanceTimersByTimeAsync(60_000);
    setAppForegroundForTest(true);
    await vi.advanceTimersByTimeAsync(graceMs - 1);
    expect(secondEnded).toEqual([]);
    second.answer(-2);
    await vi.advanceTimersByTimeAsync(0);
    expect(secondEnded).toEqual([{ at: 60_000 + graceMs - 1, result: -2 }]);
  });
});

describe('an answer after the give-up', () => {
  it('reaches the starter that asked for it, once; without asking, the request is let go', async () => {
    const wait = new WeChatResultWait();
    const late: number[] = [];
    const kept = request();
    const keptEnded = watch(wait, kept.handle, (r) => late.push(r));
    await vi.advanceTimersByTimeAsync(weChatWaitTimes.leaveMs);
    expect([keptEnded, kept.abandoned()]).toEqual([[{ at: weChatWaitTimes.leaveMs, result: null }], false]);

    // Meanwhile another request is under way; the late answer does not end it.
    const next = request();
    const nextEnded = watch(wait, next.handle);
    kept.answer(0);
    kept.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([late, nextEnded]).toEqual([[0], []]);

    const letGo = request();
    wait.giveUp();
    watch(wait, letGo.handle);
    wait.giveUp();
    expect(letGo.abandoned()).toBe(true);
  });

  it('after dispose nothing reaches anybody: the wait under way ends, given-up requests are let go', async () => {
    const wait = new WeChatResultWait();
    const late: number[] = [];
    const givenUp = request();
    watch(wait, givenUp.handle, (r) => late.push(r));
    wait.giveUp();
    const waiting = request();
    const waitingEnded = watch(wait, waiting.handle, (r) => late.push(r));
    wait.dispose();
    givenUp.answer(0);
    waiting.answer(0);
    const afterwards = request();
    const afterwardsEnded = watch(wait, afterwards.handle, (r) => late.push(r));
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toEqual([]);
    expect(waitingEnded).toEqual([{ at: 0, result: null }]);
    expect(afterwardsEnded).toEqual([{ at: 0, result: null }]);
    expect([givenUp, waiting, afterwards].map((r) => r.abandoned())).toEqual([true, true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
