import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppForegroundForTest } from '../../platform/appLifecycle';
import type { WeChatAuthResult } from '../../platform/wechat';
import { weChatWaitTimes } from '../../platform/weChatResultWait';
import { resetAppState } from '../../util/appReset';
import { WeChatSignInFlow, type WeChatSignInEffects } from './WeChatSignInFlow';

interface Script {
  installed?: boolean;
  /** WeChat took the request (default true); 'throws' for a bridge that fails. */
  sent?: boolean | 'throws';
}

function harness(script: Script = {}) {
  const log: string[] = [];
  let answer: ((r: WeChatAuthResult) => void) | null = null;
  let abandoned = 0;
  const effects: WeChatSignInEffects = {
    isWeChatInstalled: async () => script.installed ?? true,
    authorize: async () => {
      log.push('authorize');
      if (script.sent === 'throws') throw new Error('no plugin');
      const result = new Promise<WeChatAuthResult>((resolve) => (answer = resolve));
      return { sent: script.sent ?? true, result, abandon: () => void abandoned++ };
    },
    exchangeCode: async (code) => void log.push(`exchange ${code}`),
    toast: (text) => log.push(`toast ${text}`),
  };
  const flow = new WeChatSignInFlow(effects);
  return {
    flow,
    log,
    abandoned: () => abandoned,
    weChatAnswers: (errCode: number, code: string | null = null) => answer?.({ errCode, code, state: 's' }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppState();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the WeChat sign-in of the commission page', () => {
  it.each([
    ['signed in with a code: the code is exchanged', 0, 'c-1', ['exchange c-1']],
    ['signed in without a code: nothing is exchanged', 0, '', []],
    ['cancelled', -2, null, ['toast 用户取消授权']],
    ['denied', -4, null, ['toast 用户拒绝授权']],
    ['another failure: nothing is shown', -1, null, []],
  ])('%s', async (_name, errCode, code, outcome) => {
    const h = harness();
    const done = h.flow.requestWeChatAuth();
    await settle();
    h.weChatAnswers(errCode, code);
    await done;
    expect(h.log).toEqual(['authorize', ...outcome]);
  });

  it.each([
    ['WeChat missing: no authorisation request', { installed: false }, ['toast 请先安装微信']],
    ['WeChat did not take the request', { sent: false }, ['authorize']],
    ['the bridge failed: swallowed', { sent: 'throws' as const }, ['authorize']],
  ])('%s', async (_name, script, expected) => {
    const h = harness(script);
    await h.flow.requestWeChatAuth();
    expect(h.log).toEqual(expected);
    expect(h.flow.isBusy).toBe(false);
  });

  it('one sign-in at a time; a WeChat that never answers is given up 3 s after the return', async () => {
    const h = harness();
    const done = h.flow.requestWeChatAuth();
    void h.flow.requestWeChatAuth();
    setAppForegroundForTest(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.log).toEqual(['authorize']);
    setAppForegroundForTest(true);
    await vi.advanceTimersByTimeAsync(weChatWaitTimes.graceMs);
    await done;
    expect([h.flow.isBusy, h.abandoned()]).toEqual([false, 1]);
    h.weChatAnswers(0, 'late');
    await settle();
    expect(h.log).toEqual(['authorize']);
  });

  it('a closed page gives its request up: a later result starts no exchange', async () => {
    const h = harness();
    const done = h.flow.requestWeChatAuth();
    await settle();
    h.flow.dispose();
    h.weChatAnswers(0, 'c-2');
    await done;
    expect([h.log, h.abandoned()]).toEqual([['authorize'], 1]);
  });
});
