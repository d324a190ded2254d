import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppForegroundForTest } from '../platform/appLifecycle';
import { resetAppState } from '../util/appReset';
import { ActiveScope } from './useViewActive';
import { BannerCarousel, paddedPages, realIndexOf, wrapPage } from './BannerCarousel';
import { VerticalTicker } from './VerticalTicker';

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await resetAppState();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('BannerCarousel', () => {
  const carousel = () => screen.getByTestId('banner-carousel');
  const shown = () => carousel().querySelector('[data-real]')?.textContent;
  const activeBar = () =>
    [...carousel().querySelectorAll('[data-active]')].findIndex(
      (b) => b.getAttribute('data-active') === 'true',
    );
  const banners = (...names: string[]) => names.map((n) => <b key={n}>{n}</b>);

  it('pads two or more items with a copy at each end, and maps copies to their real items', () => {
    expect(paddedPages(['A', 'B'])).toEqual(['B', 'A', 'B', 'A']);
    expect(paddedPages(['A'])).toEqual(['A']);
    expect([0, 1, 2, 3].map((p) => realIndexOf(p, 2))).toEqual([1, 0, 1, 0]);
    expect([0, 1, 2, 3].map((p) => wrapPage(p, 2))).toEqual([2, 1, 2, 1]);
  });

  it('two banners: A, then B after 3 s, then A again through the copy, looping on', () => {
    render(<BannerCarousel items={banners('A', 'B')} />);
    const seen: [string | undefined, number][] = [[shown(), activeBar()]];
    for (let i = 0; i < 3; i++) {
      advance(3000);
      advance(300);
      seen.push([shown(), activeBar()]);
    }
    expect(seen).toEqual([
      ['A', 0],
      ['B', 1],
      ['A', 0],
      ['B', 1],
    ]);
  });

  it('a finger held on it stops it; 3 s after lifting it moves on', () => {
    render(<BannerCarousel items={banners('A', 'B')} />);
    advance(2000);
    fireEvent.pointerDown(carousel(), { pointerId: 1, clientX: 100 });
    advance(10_000);
    expect(shown()).toBe('A');
    fireEvent.pointerUp(carousel(), { pointerId: 1, clientX: 100 });
    advance(2900);
    expect(shown()).toBe('A');
    advance(400);
    expect(shown()).toBe('B');
  });

  it('one banner: no bars, nothing moves', () => {
    render(<BannerCarousel items={banners('A')} />);
    advance(10_000);
    expect(shown()).toBe('A');
    expect(carousel().querySelectorAll('[data-active]')).toHaveLength(0);
  });

  it('new banners of the same count keep the page; another count starts at the first', () => {
    const { rerender } = render(<BannerCarousel items={banners('A', 'B')} />);
    advance(3300);
    rerender(<BannerCarousel items={banners('C', 'D')} />);
    expect(shown()).toBe('D');
    rerender(<BannerCarousel items={banners('E', 'F', 'G')} />);
    expect([shown(), activeBar()]).toEqual(['E', 0]);
  });

  it.each([
    ['its tab is hidden', () => undefined, false],
    ['the app is in the background', () => setAppForegroundForTest(false), true],
  ])('pauses while %s', (_name, before, tabShown) => {
    before();
    const { rerender } = render(
      <ActiveScope active={tabShown}>
        <BannerCarousel items={banners('A', 'B')} />
      </ActiveScope>,
    );
    advance(9000);
    expect(shown()).toBe('A');
    setAppForegroundForTest(true);
    rerender(
      <ActiveScope active>
        <BannerCarousel items={banners('A', 'B')} />
      </ActiveScope>,
    );
    advance(3300);
    expect(shown()).toBe('B');
  });
});

describe('VerticalTicker', () => {
  const ticker = () => screen.getByTestId('ticker');
  const current = () => ticker().querySelector('[data-line="current"], div > span')?.textContent ?? '';

  it.each([
    [[], ['', '', '']],
    [['仅一条'], ['仅一条', '仅一条', '仅一条']],
    [
      ['一', '二', '三'],
      ['一', '二', '三', '一'],
    ],
  ])('lines %j show %j at 3-s steps', (lines, expected) => {
    render(<VerticalTicker lines={lines} fontSize={14} />);
    const seen = [current()];
    for (let i = 1; i < expected.length; i++) {
      advance(3000);
      advance(1000);
      seen.push(current());
    }
    expect(seen).toEqual(expected);
  });

  it('lines that shrink under the shown index never read past the end', () => {
    const { rerender } = render(<VerticalTicker lines={['一', '二', '三']} fontSize={14} />);
    advance(8000);
    expect(ticker().dataset.index).toBe('2');
    rerender(<VerticalTicker lines={['甲', '乙']} fontSize={14} />);
    expect(current()).toBe('甲');
    expect(ticker().querySelector('[data-line="next"]')?.textContent).toBe('乙');
    rerender(<VerticalTicker lines={['独']} fontSize={14} />);
    expect(current()).toBe('独');
    advance(4000);
    rerender(<VerticalTicker lines={['子', '丑', '寅']} fontSize={14} />);
    expect(['子', '丑', '寅']).toContain(current());
  });

  it('pauses while its page is hidden', () => {
    render(
      <ActiveScope active={false}>
        <VerticalTicker lines={['一', '二']} fontSize={14} />
      </ActiveScope>,
    );
    advance(9000);
    expect(current()).toBe('一');
  });
});

describe('BannerCarousel under a finger', () => {
  beforeEach(() => {
    // jsdom has no pointer events of its own
    if (!('PointerEvent' in window) || !new window.PointerEvent('pointermove', { clientX: 1 }).clientX)
      vi.stubGlobal(
        'PointerEvent',
        class extends MouseEvent {
          pointerId: number;
          constructor(type: string, init: PointerEventInit = {}) {
            super(type, init);
            this.pointerId = init.pointerId ?? 0;
          }
        },
      );
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });
  const carousel = () => screen.getByTestId('banner-carousel');
  const shown = () => carousel().querySelector('[data-real]')?.textContent;
  const swipe = (from: number, to: number) => {
    fireEvent.pointerDown(carousel(), { pointerId: 1, clientX: from });
    fireEvent.pointerMove(carousel(), { pointerId: 1, clientX: to });
    fireEvent.pointerUp(carousel(), { pointerId: 1, clientX: to });
    advance(300);
  };

  it.each([
    ['right from the first item lands on the last one', 20, 200, 'C', '2'],
    ['left moves to the next item', 200, 20, 'B', '1'],
    ['a short drag stays', 100, 130, 'A', '0'],
  ])('a swipe %s', (_name, from, to, item, index) => {
    render(
      <BannerCarousel
        items={['A', 'B', 'C'].map((n) => (
          <b key={n}>{n}</b>
        ))}
      />,
    );
    swipe(from, to);
    expect(shown()).toBe(item);
    expect(carousel().dataset.index).toBe(index);
  });

  it('a drag does not tap the banner under it; a plain tap does', () => {
    const taps: string[] = [];
    render(
      <BannerCarousel
        items={['A', 'B'].map((n) => (
          <button key={n} type="button" onClick={() => taps.push(n)}>
            {n}
          </button>
        ))}
      />,
    );
    const first = () => carousel().querySelector<HTMLElement>('[data-real] button')!;
    fireEvent.pointerDown(first(), { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(first(), { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(first(), { pointerId: 1, clientX: 20 });
    fireEvent.click(first());
    advance(300);
    fireEvent.pointerDown(first(), { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(first(), { pointerId: 2, clientX: 100 });
    fireEvent.click(first());
    expect(taps).toEqual(['B']);
  });
});
