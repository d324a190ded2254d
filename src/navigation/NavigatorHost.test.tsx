import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageErrorView } from '../ui/PageErrorView';
import { handleBack } from './backButton';
import { lazyPage } from './lazyPage';
import { NavigatorHost, pageSettleMs } from './NavigatorHost';
import { NavStack, appStack } from './NavStack';

const page = (name: string) => createElement('div', null, name);

afterEach(() => {
  cleanup();
  appStack.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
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

describe('a page that fails', () => {
  const netError = () => screen.queryByText('网络异常，请稍后重试');
  const routes = () => appStack.snapshot().map((e) => e.routeName);
  function mount(page: React.ReactElement) {
    appStack.push(createElement('div', null, 'home'), { routeName: 'home' });
    appStack.push(page, { routeName: 'broken' });
    render(<NavigatorHost errorView={PageErrorView} />);
  }

  // React and jsdom report every error a boundary catches.
  const quiet = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.addEventListener('error', quiet);
  });
  afterEach(() => window.removeEventListener('error', quiet));

  let broken = true;
  function Broken() {
    if (broken) throw new Error('bad reply');
    return <p>drawn</p>;
  }

  it.each([
    ['the back key pops it', () => handleBack()],
    ['its back icon closes it', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('shows the network error in its place, and %s', async (_name, back) => {
    broken = true;
    mount(<Broken />);
    expect(netError()).toBeVisible();
    expect(screen.getByText('home')).toBeInTheDocument();
    await act(async () => void (await back()));
    expect(routes()).toEqual(['home']);
    expect(netError()).toBeNull();
  });

  it('is drawn again by a tap on the network error', () => {
    broken = true;
    mount(<Broken />);
    broken = false;
    fireEvent.click(netError()!);
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(netError()).toBeNull();
  });

  /** A page chunk whose first load fails and whose later loads bring the page. */
  function flakyChunk() {
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactElement }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>cart</p> });
    return { load, CartPage: lazyPage(load) };
  }

  it('whose chunk failed to load shows the page after the retry loads it', async () => {
    const { load, CartPage } = flakyChunk();
    mount(<CartPage />);
    await waitFor(() => expect(netError()).toBeVisible());
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(netError()!);
    expect(await screen.findByText('cart')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(['home', 'broken']);

    // Loaded once, it stays loaded.
    act(() => void appStack.push(<CartPage />));
    expect(screen.getAllByText('cart')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose chunk failed to load asks for it again when it is opened anew', async () => {
    const { load, CartPage } = flakyChunk();
    mount(<CartPage />);
    await waitFor(() => expect(netError()).toBeVisible());
    await act(() => handleBack());
    act(() => void appStack.push(<CartPage />));
    expect(await screen.findByText('cart')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
