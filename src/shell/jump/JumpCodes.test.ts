import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, SwitchTabEvent } from '../../data/AppEventBus';
import { SubsidyCouponListPage } from '../../order/pages';
import * as points from '../../points/pages';
import { ReliefWeekPage, SpecialtyCentrePage, TailGoodsPage } from '../../shop/pages';
import { showToast } from '../../ui/toast/AppToast';
import { appStack } from '../../navigation/NavStack';
import { signInForTest } from '../../test/userKit';
import { resetAppState } from '../../util/appReset';
import { ShopWebViewPage, WebViewPage } from '../pages';
import { jumpCodes, openJumpCode, openJumpTarget, pushJumpTarget } from './JumpCodes';
import { loginPageRouteName } from '../../navigation/AppNavigator';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const origin = window.location.origin;
const gateway = encodeURIComponent('http://127.0.0.1:8787/');

type Outcome =
  { page: unknown; props?: Record<string, unknown> } | 'login' | { tab: number } | { toast: string };

let tabs: number[] = [];

function logIn(token = 'tok+1/=') {
  signInForTest({ userName: '13800000001', token, role: 'CONSUMER', agentId: 'A 7' });
}

beforeEach(async () => {
  // A fresh start: a tourist on the home page.
  await resetAppState();
  appStack.push(createElement('div'), { routeName: 'homePage' });
  tabs = [];
  appEventBus().on(SwitchTabEvent, (e) => tabs.push(e.tabIndex));
  vi.mocked(showToast).mockClear();
});

/** What one dispatch did: the page pushed, the login page, a tab switch, a toast, or nothing. */
function outcome(): Outcome | 'nothing' {
  const toasts = vi.mocked(showToast).mock.calls.map((c) => c[0]);
  if (appStack.length > 1) {
    const top = appStack.top()!;
    if (top.routeName === loginPageRouteName) return 'login';
    const element = top.element as ReactElement<Record<string, unknown>>;
    return Object.keys(element.props).length === 0
      ? { page: element.type }
      : { page: element.type, props: element.props };
  }
  if (tabs.length === 1) return { tab: tabs[0] };
  if (toasts.length === 1) return { toast: toasts[0] as string };
  return 'nothing';
}

const web = (url: string, hideStatusSpacer: boolean, useNativeView: boolean) => ({
  page: WebViewPage,
  props: { url, hideStatusSpacer, useNativeView },
});
const soon = { toast: '敬请期待' };

// Each code with what a tourist and a logged-in user get (the logged-in user's token is "tok+1/=").
const table: [string, Outcome, Outcome][] = [
  ['FARM', 'login', web(`${origin}/h5/farm/#/?locationUrl=${gateway}&token=tok%2B1%2F%3D`, true, false)],
  ['SIGN_IN', 'login', { page: points.DailySignInPage }],
  [
    'LUCKY_SPIN',
    'login',
    web(
      `${origin}/h5/farm/#/pages/turntable/turntable?locationUrl=${gateway}&token=tok%2B1%2F%3D`,
      true,
      false,
    ),
  ],
  ['WEEK_LOTTERY', 'login', { page: points.WeeklyLotteryPage }],
  ['EXCHANGE', 'login', { page: points.CoinExchangePage }],
  ['CLASSIFICATION', { tab: 1 }, { tab: 1 }],
  ['FAIR_JOB', 'login', web(`${origin}/h5/fjob/#/?token=tok%2B1%2F%3D`, false, true)],
  ['ACTIVITY', { page: points.PlatformActivityPage }, { page: points.PlatformActivityPage }],
  ['MARKET', { page: SpecialtyCentrePage }, { page: SpecialtyCentrePage }],
  ['TAIL_GOODS', { page: TailGoodsPage }, { page: TailGoodsPage }],
  ['SPECIALTY_MARKET', soon, soon],
  ['WEEK_FUPIN', 'login', { page: ReliefWeekPage }],
  ['QUALITY_DONATION', soon, soon],
  // No product id given: the product page has nothing to show.
  ['PRODUCT_DETAILS', { toast: '商品敬请期待' }, { toast: '商品敬请期待' }],
  ['WOOL', 'login', { page: points.DealsPage }],
  ['TONG_BILL', 'login', { page: points.CoinBillPage }],
  ['EARN_TONG_COIN', 'login', { page: points.EarnCoinPage }],
  ['PERSONAL_CENTER', { tab: 3 }, { tab: 3 }],
  ['SUBSIDY_COUPON', 'login', { page: SubsidyCouponListPage, props: { mode: 0 } }],
  ['TONG_BANK', 'login', { page: points.CoinBankPage }],
];

describe('jump codes', () => {
  it('the table covers every code, in the server order', () => {
    expect(table.map(([code]) => code)).toEqual([...jumpCodes]);
  });

  describe.each(table)('%s', (code, forTourist, forUser) => {
    it('for a tourist', () => {
      openJumpCode(null, 'inLink', code);
      expect(outcome()).toEqual(forTourist);
    });
    it('for a logged-in user', () => {
      logIn();
      openJumpCode(null, 'inLink', code);
      expect(outcome()).toEqual(forUser);
    });
  });

  it.each([[''], [null], [undefined], ['farm'], ['FARM '], ['UNKNOWN']])(
    'code %j: "敬请期待", nothing opens',
    (code) => {
      logIn();
      openJumpCode(null, 'inLink', code);
      expect(outcome()).toEqual(soon);
    },
  );

  it('a guarded target is not opened after the tourist logs in', () => {
    openJumpTarget(null, { linkKind: 'inLink', jumpCode: 'WOOL' });
    expect(outcome()).toBe('login');
    appStack.pop();
    logIn();
    expect(appStack.length).toBe(1);
  });

  it('the H5 addresses carry the user of the moment they open', () => {
    logIn('first');
    openJumpCode(null, '', 'FAIR_JOB');
    logIn('second');
    openJumpCode(null, '', 'FAIR_JOB');
    const urls = appStack
      .snapshot()
      .slice(1)
      .map((e) => (e.element.props as { url: string }).url);
    expect(urls).toEqual([`${origin}/h5/fjob/#/?token=first`, `${origin}/h5/fjob/#/?token=second`]);
  });

  it('pushJumpTarget without a page does nothing', () => {
    pushJumpTarget(null, null, true);
    expect(outcome()).toBe('nothing');
  });
});

describe('link kinds', () => {
  const product = (query: string) => ({
    page: ShopWebViewPage,
    props: { url: `${origin}/h5/coupon/#/pages/proInfo/proInfo/proInfo?${query}` },
  });

  const cases: [string, Parameters<typeof openJumpTarget>[1], boolean, Outcome][] = [
    ['no kind: a jump code', { jumpCode: 'MARKET' }, false, { page: SpecialtyCentrePage }],
    [
      'an unknown kind counts as a jump code',
      { linkKind: 'other', jumpCode: 'MARKET' },
      false,
      { page: SpecialtyCentrePage },
    ],
    [
      'inLink for a logged-in user',
      { linkKind: 'inLink', jumpCode: 'WOOL' },
      true,
      { page: points.DealsPage },
    ],
    ['inLink for a tourist', { linkKind: 'inLink', jumpCode: 'WOOL' }, false, 'login'],
    [
      'outLink with a web address, no login needed',
      { linkKind: 'outLink', url: 'https://example.com/a?b=1' },
      false,
      web('https://example.com/a?b=1', false, false),
    ],
    ['outLink without address', { linkKind: 'outLink', url: '' }, true, soon],
    ['outLink with a script address', { linkKind: 'outLink', url: 'javascript:alert(1)' }, true, soon],
    ['outLink with a file address', { linkKind: 'outLink', url: 'file:///etc/passwd' }, true, soon],
    ['outLink with a js:// link', { linkKind: 'outLink', url: 'js://goBuy=1,2' }, true, soon],
    [
      'a product for a tourist: no login, "null" for what is absent',
      { linkKind: 'propriceId', productId: '12', priceId: '34' },
      false,
      product('id=12&proPriceId=34&userName=null&agentId=null&role=null&token=null'),
    ],
    [
      'a product for a user: every value encoded',
      { linkKind: 'propriceId', productId: '12&x=1', priceId: '3#4' },
      true,
      product(
        'id=12%26x%3D1&proPriceId=3%234&userName=13800000001&agentId=A%207&role=CONSUMER&token=tok%2B1%2F%3D',
      ),
    ],
    ['a product without id', { linkKind: 'propriceId', productId: '' }, true, { toast: '商品敬请期待' }],
    [
      'PRODUCT_DETAILS with an id and no price',
      { jumpCode: 'PRODUCT_DETAILS', productId: '12' },
      false,
      product('id=12&proPriceId=null&userName=null&agentId=null&role=null&token=null'),
    ],
  ];

  it.each(cases)('%s', (_name, options, loggedIn, expected) => {
    if (loggedIn) logIn();
    openJumpTarget(null, options);
    expect(outcome()).toEqual(expected);
  });
});
