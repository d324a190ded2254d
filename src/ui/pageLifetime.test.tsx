import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, OrderChangedEvent, PaymentSucceededEvent } from '../data/AppEventBus';
import { setAppForegroundForTest } from '../platform/appLifecycle';
import { resetAppState } from '../util/appReset';
import { useCountdown, usePageDelay, usePageFlow } from './pageLifetime';
import { useCloseOnce, useCloseOnEvent } from './useCloseOnEvent';

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  vi.useRealTimers();
  await act(() => resetAppState());
});

describe('usePageFlow', () => {
  it('makes the flow once, hands it the return to the foreground, and disposes it with the page', () => {
    const flows: { dispose: ReturnType<typeof vi.fn>; onResume: ReturnType<typeof vi.fn> }[] = [];
    const make = () => {
      const flow = { dispose: vi.fn(), onResume: vi.fn() };
      flows.push(flow);
      return flow;
    };
    const page = renderHook(({ id }) => usePageFlow(make, [id]), { initialProps: { id: 1 } });
    page.rerender({ id: 1 });
    expect(flows).toHaveLength(1);
    expect(page.result.current.current).toBe(flows[0]);

    act(() => setAppForegroundForTest(false));
    act(() => setAppForegroundForTest(true));
    expect(flows[0].onResume).toHaveBeenCalledTimes(1);

    page.rerender({ id: 2 }); // made of something else: the old one goes first
    expect(flows[0].dispose).toHaveBeenCalledTimes(1);
    expect(page.result.current.current).toBe(flows[1]);

    page.unmount();
    expect(flows[1].dispose).toHaveBeenCalledTimes(1);
    expect(page.result.current.current).toBeNull();
    act(() => setAppForegroundForTest(false));
    act(() => setAppForegroundForTest(true));
    expect(flows[0].onResume).toHaveBeenCalledTimes(1);
    expect(flows[1].onResume).not.toHaveBeenCalled();
  });
});

describe('useCloseOnEvent', () => {
  it('closes once, on the first event it accepts; two events share one close through useCloseOnce', () => {
    const close = vi.fn();
    const page = renderHook(() => {
      const closeOnce = useCloseOnce(close);
      useCloseOnEvent(OrderChangedEvent, closeOnce, (event) => event.changed === true);
      useCloseOnEvent(PaymentSucceededEvent, closeOnce);
    });
    act(() => appEventBus().fire(new OrderChangedEvent(false)));
    expect(close).not.toHaveBeenCalled();
    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    act(() => appEventBus().fire(new OrderChangedEvent(true)));
    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    expect(close).toHaveBeenCalledTimes(1);

    page.unmount();
    const next = vi.fn();
    renderHook(() => useCloseOnEvent(PaymentSucceededEvent, next)).unmount();
    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    expect(next).not.toHaveBeenCalled();
  });
});

describe('useCountdown', () => {
  it.each([
    // ticks, ms passed, ticks seen, ended
    [3, 2999, [2, 1], false],
    [3, 3000, [2, 1], true],
    [1, 1000, [], true],
    [0, 5000, [], false],
  ])('%i ticks after %i ms: ticks %j, ended %s', (ticks, ms, seen, ended) => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const { result } = renderHook(() => useCountdown({ onTick, onEnd }));
    act(() => result.current.start(ticks));
    act(() => vi.advanceTimersByTime(ms));
    expect(onTick.mock.calls.map(([left]) => left)).toEqual(seen);
    expect(onEnd).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(result.current.running).toBe(!ended && ticks > 0);
  });

  it('a new start replaces the running one; stop and the page closing leave no timer', () => {
    const onEnd = vi.fn();
    const page = renderHook(() => useCountdown({ onEnd }));
    act(() => page.result.current.start(2));
    act(() => vi.advanceTimersByTime(1500));
    act(() => page.result.current.start(2));
    act(() => vi.advanceTimersByTime(1500));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => page.result.current.stop());
    expect(vi.getTimerCount()).toBe(0);

    act(() => page.result.current.start(5));
    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('usePageDelay', () => {
  it('runs after the delay while the page is open, and never once it has closed', () => {
    const page = renderHook(() => usePageDelay());
    const early = vi.fn();
    const late = vi.fn();
    page.result.current(100, early);
    page.result.current(5000, late);
    act(() => vi.advanceTimersByTime(100));
    expect(early).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(late).not.toHaveBeenCalled();
  });

  it('as a promise: settles after the delay while the page is open; what awaits it never runs once it has closed', async () => {
    const page = renderHook(() => usePageDelay());
    const after: string[] = [];
    const waited = (name: string, ms: number) => void page.result.current(ms).then(() => after.push(name));
    waited('early', 100);
    waited('late', 5000);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(after).toEqual(['early']);
    page.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(after).toEqual(['early']);
  });
});
