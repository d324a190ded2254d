import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUser } from '../../data/CurrentUser';
import { LocalStore, StoreKeys } from '../../data/LocalStore';
import { answer, freshApp, routes, seen, server, startGateway } from '../../test/sessionKit';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { StartPage } from './StartPage';

vi.mock('../../platform/svgaPlayer', () => ({
  createSvgaController: () => ({ play: async () => undefined, clear: () => {}, release: () => {} }),
}));
vi.mock('../pages', () => ({
  MainTabFrame: () => createElement('div', { 'data-testid': 'frame' }),
  WebViewPage: () => null,
}));

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  appStack.reset();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('start page in development (effects run twice)', () => {
  it('asks for the advert once and hands over once, in its own place', async () => {
    await LocalStore.saveValue(StoreKeys.appTip, true);
    answer('post', 'shoppingmall/loginScreenAds', { broadPic: '' });
    appStack.push(createElement(StartPage));
    render(
      <StrictMode>
        <NavigatorHost />
        <OverlayHost />
      </StrictMode>,
    );
    // The gateway half loads and the advert reply arrives in real time; the page's own timers are
    // fake: move them on until the hand-over, however long the loading took.
    await vi.waitFor(
      async () => {
        await act(() => vi.advanceTimersByTimeAsync(1000));
        expect(appStack.snapshot().map((e) => e.routeName)).toEqual(['homePage']);
      },
      { timeout: 10_000, interval: 50 },
    );
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await flush();
    expect(seen.filter((r) => r.path === 'shoppingmall/loginScreenAds')).toHaveLength(1);
    expect(appStack.snapshot().map((e) => e.routeName)).toEqual(['homePage']);
  });

  it('with a stored login and an advert: shows the advert page and restores the login before the skip hands over', async () => {
    await LocalStore.saveValue(StoreKeys.appTip, true);
    await LocalStore.saveValue(StoreKeys.account, '13800000000');
    await LocalStore.saveValue(StoreKeys.token, 'start-token');
    await LocalStore.saveValue(StoreKeys.role, 'CONSUMER');
    await LocalStore.saveValue(StoreKeys.logined, true);
    answer('post', 'shoppingmall/loginScreenAds', { broadPic: 'http://gw/images/ad.png' });
    appStack.push(createElement(StartPage));
    render(
      <StrictMode>
        <NavigatorHost />
        <OverlayHost />
      </StrictMode>,
    );
    const adLayer = await screen.findByTestId('start-ad-layer');
    await vi.waitFor(() => expect(adLayer.querySelector('[data-testid="start-ad"]')).not.toBeNull());
    expect(adLayer.hidden).toBe(false);
    await vi.waitFor(() => expect(currentUser().isLoggedIn).toBe(true));
    expect([currentUser().userName, currentUser().token]).toEqual(['13800000000', 'start-token']);
    expect(routes()).toEqual([null]);

    fireEvent.click(screen.getByTestId('start-ad-skip'));
    await flush();
    expect(routes()).toEqual(['homePage']);
  });
});
