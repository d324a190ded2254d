import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, PaymentSucceededEvent, PrizeClaimDoneEvent } from '../data/AppEventBus';
import { recordSimCall } from '../platform/sim';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack } from '../navigation/NavStack';
import RulesTextPage from './RulesTextPage';
import ShopWebViewPage from './ShopWebViewPage';
import WebViewPage from './WebViewPage';

const reloads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../platform/webView', async (original) => {
  const real = await original<typeof import('../platform/webView')>();
  return {
    ...real,
    frameController: (frame: HTMLIFrameElement) => ({
      ...real.frameController(frame),
      reload: () => void (reloads.count += 1),
    }),
  };
});
vi.mock('../platform/sim', async (original) => ({
  ...(await original<typeof import('../platform/sim')>()),
  recordSimCall: vi.fn(),
}));

function mount(...pages: React.ReactElement[]) {
  appStack.push(createElement('div', { 'data-testid': 'home' }), { routeName: 'homePage' });
  for (const page of pages) appStack.push(page);
  return render(
    <Suspense fallback={null}>
      <NavigatorHost stack={appStack} />
    </Suspense>,
  );
}

const keys = () => appStack.snapshot().map((e) => e.key);

beforeEach(() => vi.mocked(recordSimCall).mockClear());
afterEach(() => {
  cleanup();
  appStack.reset();
});

describe('web-view page', () => {
  it.each([
    ['no title', undefined, false],
    ['an empty title', '', false],
    ['a title', '服务协议', true],
  ])('with %s the title bar shows: %s', (_name, title, shown) => {
    mount(createElement(WebViewPage, { url: '/h5/about/userServce.html', title }));
    expect(screen.queryAllByTestId('title-bar').length > 0).toBe(shown);
  });

  it('a finished prize claim reloads the embedded view; the overlay page has none to reload', () => {
    mount(
      createElement(WebViewPage, { url: 'about:blank' }),
      createElement(WebViewPage, { url: 'about:blank', useNativeView: true }),
    );
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(document.querySelector('[data-testid="overlay-web-view"]')).not.toBeNull();
    reloads.count = 0;
    act(() => appEventBus().fire(new PrizeClaimDoneEvent()));
    expect(reloads.count).toBe(1);
  });

  it('the overlay goes when its page closes, whatever closed it', () => {
    mount(createElement(WebViewPage, { url: 'about:blank', useNativeView: true }));
    expect(document.querySelector('[data-testid="overlay-web-view"]')).not.toBeNull();
    act(() => void appStack.pop());
    expect(document.querySelector('[data-testid="overlay-web-view"]')).toBeNull();
  });
});

describe('product page', () => {
  it('a payment closes every product page once, and never the page on top of them', () => {
    mount(
      createElement(ShopWebViewPage, { url: 'about:blank' }),
      createElement(ShopWebViewPage, { url: 'about:blank' }),
      createElement('div', { 'data-testid': 'cashier' }),
    );
    const [home, , , cashier] = keys();
    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    expect(keys()).toEqual([home, cashier]);
    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    expect(keys()).toEqual([home, cashier]);
  });
});

describe('rules page', () => {
  it.each([
    [undefined, '活动规则'],
    ['', ''],
    ['签到规则', '签到规则'],
  ])('title %j shows %j', (title, shown) => {
    mount(createElement(RulesTextPage, { title, content: '每日签到' }));
    expect(screen.getByTestId('title-bar')).toHaveTextContent(shown === '' ? /^$/ : shown);
    expect(screen.getByTestId('rules-text')).toHaveTextContent('每日签到');
  });

  it('server HTML goes into a sandbox without the app origin; no content is an empty page', () => {
    mount(createElement(RulesTextPage, { isHtml: true }));
    const frame = screen.getByTestId('html-web-view');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toMatch(/<body><\/body>/);
  });
});
