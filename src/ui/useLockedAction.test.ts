import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLockedAction } from './useLockedAction';

/** An action whose calls end when the test says so; `calls` holds each call's argument and its ending. */
function heldAction() {
  const calls: { arg: string; end: (error?: Error) => void }[] = [];
  const action = (arg: string) =>
    new Promise<string>((resolve, reject) =>
      calls.push({ arg, end: (error) => (error ? reject(error) : resolve(`done ${arg}`)) }),
    );
  return { calls, action };
}

describe('useLockedAction', () => {
  it('ignores calls while one is pending and takes them again after its reply', async () => {
    const { calls, action } = heldAction();
    const { result } = renderHook(() => useLockedAction(action));
    const first = result.current('a');
    const second = result.current('b');
    expect(calls.map((c) => c.arg)).toEqual(['a']);
    expect(await second).toBeUndefined();
    calls[0].end();
    expect(await first).toBe('done a');
    const third = result.current('c');
    expect(calls.map((c) => c.arg)).toEqual(['a', 'c']);
    calls[1].end();
    expect(await third).toBe('done c');
  });

  it('is released when the action fails, and passes the failure on', async () => {
    const { calls, action } = heldAction();
    const { result } = renderHook(() => useLockedAction(action));
    const first = result.current('a');
    calls[0].end(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    void result.current('b');
    expect(calls.map((c) => c.arg)).toEqual(['a', 'b']);
  });

  it('keeps its lock across renders that make a new action and a new handler', async () => {
    const { calls, action } = heldAction();
    const { result, rerender } = renderHook(({ run }) => useLockedAction(run), {
      initialProps: { run: action },
    });
    const before = result.current;
    void before('a');
    rerender({ run: (arg: string) => action(`${arg} (new)`) });
    expect(result.current).not.toBe(before);
    await act(async () => void (await result.current('b')));
    expect(calls.map((c) => c.arg)).toEqual(['a']);
  });
});
