import { act, cleanup, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, pageSettleMs } from './NavigatorHost';
import { NavStack } from './NavStack';

const page = (name: string) => createElement('div', null, name);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a page that comes on top', () => {
  it('ignores taps until it has settled, whether it was opened or uncovered', () => {
    vi.useFakeTimers();
    const stack = new NavStack();
    stack.push(page('home'));
    render(<NavigatorHost stack={stack} />);
    const shielded = () =>
      screen.getAllByTestId('page-slot').map((slot) => within(slot).queryByTestId('tap-shield') !== null);
    act(() => void vi.advanceTimersByTime(pageSettleMs));
    expect(shielded()).toEqual([false]);

    act(() => void stack.push(page('form')));
    expect(shielded()).toEqual([false, true]);
    act(() => void vi.advanceTimersByTime(pageSettleMs - 1));
    expect(shielded()).toEqual([false, true]);
    act(() => void vi.advanceTimersByTime(1));
    expect(shielded()).toEqual([false, false]);

    act(() => void stack.pop());
    expect(shielded()).toEqual([true]);
    act(() => void vi.advanceTimersByTime(pageSettleMs));
    expect(shielded()).toEqual([false]);
  });
});
