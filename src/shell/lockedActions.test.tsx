import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationCheck } from '../platform/webView';
import { base, freshApp, heldBack, seen, server, startGateway } from '../test/sessionKit';
import { signInForTest } from '../test/userKit';
import { OverlayHost } from '../ui/overlay/OverlayLayer';
import { resetAppState } from '../util/appReset';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack } from '../navigation/NavStack';
import LoginPage from './login/LoginPage';
import ShopWebViewPage from './ShopWebViewPage';

vi.mock('../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

// The product page's web view, reduced to the links it reports.
const webView = vi.hoisted(() => ({ check: null as NavigationCheck | null }));
vi.mock('../platform/EmbeddedWebView', () => ({
  EmbeddedWebView: ({ onNavigation }: { onNavigation?: NavigationCheck }) => {
    webView.check = onNavigation ?? null;
    return null;
  },
}));

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(freshApp);
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

/** Every request to `path` is answered with a refusal once `gate` opens (the page stays). */
function refuseAfter(path: string, gate: Promise<void>) {
  server.use(
    http.post(`${base}${path}`, async () => {
      await gate;
      return HttpResponse.json({ code: '400', msg: '请稍后再试', data: null });
    }),
  );
}

interface MoneyAction {
  name: string;
  path: string;
  page: () => ReactElement;
  /** Gets the page ready for the action (typed fields, a logged-in customer). */
  prepare?: () => void;
  tap: () => void;
}

const actions: MoneyAction[] = [
  {
    name: 'the login submit',
    path: 'ids/pub/user/loginRegisterCustomer',
    page: () => createElement(LoginPage),
    prepare: () => {
      fireEvent.change(screen.getByTestId('phone-field'), { target: { value: '13912345678' } });
      fireEvent.change(screen.getByTestId('code-field'), { target: { value: '123456' } });
    },
    tap: () => fireEvent.click(screen.getByTestId('login-submit')),
  },
  {
    name: 'the buy link of the product page',
    path: 'shoppingmall/order/save',
    page: () => createElement(ShopWebViewPage, { url: `${window.location.origin}/h5/coupon/#/` }),
    tap: () => void webView.check!({ url: 'js://goBuy=1001,2', origin: window.location.origin }),
  },
];

describe('a double tap on a money or submit action sends one request', () => {
  it.each(actions)('$name, also when the page is drawn anew between the taps', async (action) => {
    signInForTest({ userName: '13800000001' });
    const reply = heldBack();
    refuseAfter(action.path, reply.gate);
    appStack.push(action.page());
    render(
      <>
        <NavigatorHost />
        <OverlayHost />
      </>,
    );
    await screen.findAllByTestId(/-page$/);
    act(() => action.prepare?.());
    const sent = () => seen.filter((r) => r.path === action.path).length;

    act(() => action.tap());
    // A page over it and gone again: the page draws itself anew (and makes its handlers anew).
    act(() => void appStack.push(createElement('div')));
    act(() => void appStack.pop());
    act(() => action.tap());
    await waitFor(() => expect(sent()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent()).toBe(1);

    // Held until the reply: after it the next tap sends again.
    await act(async () => {
      reply.release();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    act(() => action.tap());
    await waitFor(() => expect(sent()).toBe(2));
  });
});
