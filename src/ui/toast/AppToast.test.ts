import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast, toastDurationMs } from './AppToast';
import { hintTextStyle, hintTextStyleOf } from './AppTextStyles';

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')];

afterEach(() => vi.useRealTimers());

describe('showToast', () => {
  it.each([[''], [null], [undefined]])('shows nothing for %j', (text) => {
    showToast(text);
    expect(toasts()).toHaveLength(0);
  });

  it('shows a one-space text at the bottom, white on black at 16, for the short duration', () => {
    vi.useFakeTimers();
    showToast(' ');
    const [toast] = toasts();
    expect(toast.dataset.position).toBe('bottom');
    expect(toast.style.color).toBe('rgb(255, 255, 255)');
    expect(toast.style.background).toContain('rgb(0, 0, 0)');
    expect(toast.style.fontSize).toBe('16px');
    vi.advanceTimersByTime(toastDurationMs);
    expect(toasts()).toHaveLength(0);
  });

  it('a new toast replaces the one showing, at the position asked', () => {
    showToast('one');
    showToast('搜索内容不能为空', 'center');
    expect(toasts().map((t) => [t.textContent, t.dataset.position])).toEqual([
      ['搜索内容不能为空', 'center'],
    ]);
  });
});

it('hintTextStyleOf without a colour is hintTextStyle', () => {
  expect(hintTextStyleOf()).toEqual(hintTextStyle());
  expect(hintTextStyleOf('#FF0000').color).toBe('#FF0000');
});
