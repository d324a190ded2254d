import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type RequestOutcome } from '../../data/ApiService';
import { ApiEndpoints } from '../../data/ApiEndpoints';
import { appEventBus, CartChangedEvent } from '../../data/AppEventBus';
import { CartPage, OrderConfirmPage } from '../../order/pages';
import * as points from '../../points/pages';
import { recordSimCall } from '../../platform/sim';
import { showToast } from '../../ui/toast/AppToast';
import { pageBoundRequest } from '../../ui/usePageRequest';
import { appStack } from '../../navigation/NavStack';
import { heldCall, seenCalls } from '../../test/heldCalls';
import { signInForTest } from '../../test/userKit';
import { resetAppState } from '../../util/appReset';
import { ShopWebViewPage } from '../pages';
import {
  handleOverlayAddress,
  handleShopWebNavigation,
  handleWebNavigation,
  sendOrder,
  type ShopPageHandle,
} from './webActions';
import { loginPageRouteName } from '../../navigation/AppNavigator';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));
vi.mock('../../platform/sim', async (original) => ({
  ...(await original<typeof import('../../platform/sim')>()),
  recordSimCall: vi.fn(),
}));
vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));

const h5 = window.location.origin; // the H5 site of this build
const foreign = 'https://elsewhere.example';

let goBacks = 0;
let pageOpen = true;
let page: ShopPageHandle;

/** Answers the one request sent (each waits for the test's answer), and lets its handling run. */
async function answer(outcome: RequestOutcome) {
  expect(seenCalls).toHaveLength(1);
  seenCalls[0].resolve(outcome);
  await new Promise((r) => setTimeout(r, 0));
}

function logIn() {
  signInForTest({ userName: '13800000001', token: 'tok' });
}

function pushedPages(): { type: unknown; props: Record<string, unknown> }[] {
  return appStack
    .snapshot()
    .slice(1)
    .map((e) => {
      const element = e.element as ReactElement<Record<string, unknown>>;
      return { type: e.routeName === loginPageRouteName ? 'login' : element.type, props: element.props };
    });
}

beforeEach(async () => {
  // A fresh start: a tourist on the home page.
  await resetAppState();
  const home = appStack.push(createElement('div'), { routeName: 'homePage' });
  vi.mocked(showToast).mockClear();
  vi.mocked(recordSimCall).mockClear();
  seenCalls.length = 0;
  goBacks = 0;
  pageOpen = true;
  page = {
    context: appStack.contextOf(home),
    goBack: () => void (goBacks += 1),
    request: pageBoundRequest(() => pageOpen),
    // The page's lock is its own (see lockedActions.test.tsx): here every buy link is sent.
    placeOrder: (order) => void sendOrder(page, order),
  };
});

const nav = (url: string, origin: string | null = h5) => ({ url, origin });

describe('web-view page links', () => {
  const prize = (type: unknown, props: Record<string, unknown>) => [{ type, props }];
  const cases: [string, string, 'navigate' | 'prevent', unknown[]][] = [
    ['an ordinary address loads', `${h5}/h5/farm/#/`, 'navigate', []],
    ['an empty address loads', '', 'navigate', []],
    ['goGoodInfo alone: kept from loading, nothing opens', 'js://goGoodInfo', 'prevent', []],
    [
      'goGoodInfo for product 5 (a further argument is ignored)',
      'js://goGoodInfo=5=7',
      'prevent',
      [
        {
          type: ShopWebViewPage,
          props: {
            url: `${h5}/h5/coupon/#/pages/proInfo/proInfo/proInfo?id=5&userName=null&agentId=null&role=null&token=null`,
          },
        },
      ],
    ],
    [
      'award type 02',
      'js://receiveAward=88=02',
      'prevent',
      prize(points.WheelPrizeQrPage, { winningId: '88' }),
    ],
    [
      'award type 03: the service-point page without a list',
      'js://receiveAward=88=03',
      'prevent',
      prize(points.ServicePointPage, { hasServicePoints: false, winningId: '88' }),
    ],
    ['award type 04: nothing', 'js://receiveAward=88=04', 'prevent', []],
    [
      'award type 05',
      'js://receiveAward=88=05',
      'prevent',
      prize(points.PrizeDeliveryPage, { winningId: '88' }),
    ],
    [
      'award type 01',
      'js://receiveAward=88=01',
      'prevent',
      prize(points.PrizeClaimFormPage, { winningId: '88', prizeSource: 1 }),
    ],
    [
      'award of another type',
      'js://receiveAward=88=99',
      'prevent',
      prize(points.PrizeClaimFormPage, { winningId: '88', prizeSource: 1 }),
    ],
    ['award without type', 'js://receiveAward=88', 'prevent', []],
    ['goExchange', 'js://goExchange', 'prevent', [{ type: points.CoinExchangePage, props: {} }]],
    ['goCoinBank', 'js://goCoinBank', 'prevent', [{ type: points.CoinBankPage, props: {} }]],
    ['an unknown js:// link is kept from loading', 'js://somethingElse=1', 'prevent', []],
    ['links are case-sensitive, yet never load', 'JS://goCoinBank', 'prevent', []],
  ];

  it.each(cases)('%s', (_name, url, decision, pages) => {
    expect(handleWebNavigation(page, nav(url))).toBe(decision);
    expect(pushedPages()).toEqual(pages);
  });

  it('goBack closes the page', () => {
    expect(handleWebNavigation(page, nav('js://goBack'))).toBe('prevent');
    expect(goBacks).toBe(1);
  });

  it.each([
    ['a page of another origin', foreign],
    ['a page whose origin cannot be read', null],
  ])('from %s every link is ignored and kept from loading', (_name, origin) => {
    for (const url of ['js://goCoinBank', 'js://goBack', 'js://call=110', 'js://receiveAward=88=02']) {
      expect(handleWebNavigation(page, nav(url, origin))).toBe('prevent');
    }
    expect(pushedPages()).toEqual([]);
    expect(goBacks).toBe(0);
    expect(recordSimCall).not.toHaveBeenCalled();
  });

  it.each([
    ['js://call=400-000-0000', ['tel:400-000-0000']],
    ['js://call=+86 (797) 812-3456', ['tel:+86%20(797)%20812-3456']],
    // As a web view hands the address over: spaces percent-encoded.
    ['js://call=+86%20(797)%20812-3456', ['tel:+86%20(797)%20812-3456']],
    ['js://call=*21*10086%23', []],
    ['js://call=10086%2523', []],
    ['js://call=10086%E0%A4', []],
    ['js://call=10086&body=x', []],
    ['js://call=', []],
    ['js://call', []],
  ])('dialling %s', async (url, dialled) => {
    expect(handleWebNavigation(page, nav(url))).toBe('prevent');
    await new Promise((r) => setTimeout(r, 0));
    const opened = vi
      .mocked(recordSimCall)
      .mock.calls.filter((c) => c[0] === 'launcher.open')
      .map((c) => c[1]);
    expect(opened).toEqual(dialled);
  });

  it('the overlay view knows only call and goBack', async () => {
    handleOverlayAddress(page, nav('js://goCoinBank'));
    handleOverlayAddress(page, nav('js://call=110'));
    handleOverlayAddress(page, nav('js://goBack', foreign));
    expect(pushedPages()).toEqual([]);
    expect(goBacks).toBe(0);
    handleOverlayAddress(page, nav('js://goBack'));
    expect(goBacks).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(vi.mocked(recordSimCall).mock.calls).toContainEqual(['launcher.open', 'tel:110']);
  });
});

describe('product page links', () => {
  it.each([
    ['js://goBuy=1001,2', { proPriceId: '1001', proAmount: '2' }, '0', ''],
    ['js://goBuy=1001,2,77', { proPriceId: '1001', proAmount: '2' }, '3', '77'],
  ])('%s sends the order', (url, line, orderType, helpPoorNum) => {
    logIn();
    expect(handleShopWebNavigation(page, nav(url))).toBe('prevent');
    expect(seenCalls.map((c) => c.wire)).toEqual([
      {
        method: 'post',
        path: ApiEndpoints.saveOrder,
        asBody: true,
        options: { params: { userId: '13800000001', proList: [line], orderType, helpPoorNum } },
      },
    ]);
  });

  it.each(['js://goBuy=1001', 'js://goBuy', 'js://goBuy='])('%s: no order, kept from loading', (url) => {
    logIn();
    expect(handleShopWebNavigation(page, nav(url))).toBe('prevent');
    expect(seenCalls).toEqual([]);
  });

  it('an answer opens the confirmation with its orders', async () => {
    logIn();
    handleShopWebNavigation(page, nav('js://goBuy=1001,2'));
    await answer({
      kind: 'success',
      payload: { code: '200', data: [{ orderId: '9', detailList: [] }] },
    });
    expect(pushedPages().map((p) => p.type)).toEqual([OrderConfirmPage]);
    expect((pushedPages()[0].props.draftOrders as { orderId: string }[])[0].orderId).toBe('9');
  });

  it('a refused order shows the gateway message and opens nothing', async () => {
    logIn();
    handleShopWebNavigation(page, nav('js://goBuy=1001,2'));
    await answer({ kind: 'error', error: ApiError.of('500', '库存不足') });
    expect(showToast).toHaveBeenCalledWith('库存不足');
    expect(pushedPages()).toEqual([]);
  });

  it.each([
    ['no draft orders', []],
    ['no order list', null],
  ])('an answer with %s toasts "未知异常" and opens nothing', async (_name, data) => {
    logIn();
    handleShopWebNavigation(page, nav('js://goBuy=1001,2'));
    await answer({ kind: 'success', payload: { code: '200', data } });
    expect(showToast).toHaveBeenCalledWith('未知异常');
    expect(pushedPages()).toEqual([]);
  });

  it('an answer after the page closed opens nothing', async () => {
    logIn();
    handleShopWebNavigation(page, nav('js://goBuy=1001,2'));
    pageOpen = false;
    await answer({
      kind: 'success',
      payload: { code: '200', data: [{ orderId: '9', detailList: [] }] },
    });
    expect(pushedPages()).toEqual([]);
  });

  it.each([
    ['js://goBuy=1001,2', false, ['login']],
    ['js://goBuy', false, ['login']],
    ['js://goCart', false, ['login']],
    ['js://goCart', true, [CartPage]],
    ['js://goLogin', false, ['login']],
    ['js://goLogin', true, []],
  ])('%s (logged in: %s)', (url, loggedIn, pages) => {
    if (loggedIn) logIn();
    expect(handleShopWebNavigation(page, nav(url))).toBe('prevent');
    expect(pushedPages().map((p) => p.type)).toEqual(pages);
    expect(seenCalls).toEqual([]);
  });

  it('refreshCart asks the cart to reload; goBack closes the page', () => {
    const events: CartChangedEvent[] = [];
    appEventBus().on(CartChangedEvent, (e) => events.push(e));
    handleShopWebNavigation(page, nav('js://refreshCart'));
    handleShopWebNavigation(page, nav('js://goBackXYZ'));
    expect(events).toHaveLength(1);
    expect(events[0].cartItems).toBeUndefined();
    expect(goBacks).toBe(1);
  });

  it('from a page of another origin nothing happens, for a user too', () => {
    logIn();
    for (const url of ['js://goBuy=1001,2', 'js://goCart', 'js://goBack', 'js://refreshCart'])
      expect(handleShopWebNavigation(page, nav(url, foreign))).toBe('prevent');
    expect(seenCalls).toEqual([]);
    expect(pushedPages()).toEqual([]);
    expect(goBacks).toBe(0);
  });

  it('ordinary addresses load', () => {
    expect(handleShopWebNavigation(page, nav(`${h5}/h5/coupon/#/x`))).toBe('navigate');
    expect(handleShopWebNavigation(page, nav(''))).toBe('navigate');
  });
});
