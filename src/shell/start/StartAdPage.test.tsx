import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSvgaController } from '../../platform/svgaPlayer';
import { StartAdPage } from './StartAdPage';

vi.mock('../../platform/svgaPlayer', () => ({
  createSvgaController: vi.fn(() => ({
    play: vi.fn(() => new Promise(() => {})),
    clear: vi.fn(),
    release: vi.fn(),
  })),
}));

const label = () => screen.getByTestId('start-ad-skip').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(createSvgaController).mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('start advert page', () => {
  it('counts "8 s后关闭" down to "0 s后关闭" and is done after ten seconds, once', () => {
    const onDone = vi.fn();
    render(<StartAdPage url="http://gw/images/ad.png" onDone={onDone} />);
    expect(label()).toBe('');
    const seen: string[] = [];
    for (let s = 1; s <= 9; s++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(label()!);
    }
    expect(seen).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => `${n} s后关闭`));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('skip is done at once, and the countdown never calls again', () => {
    const onDone = vi.fn();
    render(<StartAdPage url="http://gw/images/ad.png" onDone={onDone} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(label()).toBe('6 s后关闭');
    fireEvent.click(screen.getByTestId('start-ad-skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['http://gw/ad.svga', 'movie'],
    ['http://gw/ad.SVGA', 'picture'],
    ['http://gw/ad.png', 'picture'],
  ])('%s shows as a %s', (url, kind) => {
    render(<StartAdPage url={url} onDone={() => {}} />);
    expect(screen.queryByTestId('start-ad-movie') !== null).toBe(kind === 'movie');
    expect(vi.mocked(createSvgaController).mock.calls.length).toBe(kind === 'movie' ? 1 : 0);
  });
});
