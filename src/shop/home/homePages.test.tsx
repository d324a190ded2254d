import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appEventBus,
  BannerListEvent,
  CoinBalanceEvent,
  CouponTotalEvent,
  LoginStateEvent,
  SwitchTabEvent,
} from '../../data/AppEventBus';
import { clearCurrentUser } from '../../data/CurrentUser';
import { loadBanners, loadCouponTotal, loadPointsTotal, loadUserInfo } from '../../data/DataLoaders';
import { ProfilePage } from '../../mine/pages';
import { bannerFromJson } from '../../models/BannerModels';
import { userInfoFromJson } from '../../models/UserModels';
import { SubsidyCouponListPage } from '../../order/pages';
import {
  CoinBankPage,
  CoinExchangePage,
  DailySignInPage,
  DealsPage,
  EarnCoinPage,
  PlatformActivityPage,
} from '../../points/pages';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { ShopWebViewPage, WebViewPage } from '../../shell/pages';
import EntertainmentHomePage from '../EntertainmentHomePage';
import { SearchPage, SpecialtyCentrePage } from '../pages';
import StandardHomePage from '../StandardHomePage';
import { loginPageRouteName } from '../../navigation/AppNavigator';
import { callsTo, fail, heldCall, seenCalls, succeed } from '../../test/heldCalls';
import { signInForTest } from '../../test/userKit';
import { resetAppState } from '../../util/appReset';

vi.mock('../../data/DataLoaders', () => ({
  loadBanners: vi.fn(),
  loadUserInfo: vi.fn(),
  loadPointsTotal: vi.fn(),
  loadCouponTotal: vi.fn(),
}));
vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));

const loaders = [loadBanners, loadUserInfo, loadPointsTotal, loadCouponTotal].map((f) => vi.mocked(f));

const pages: [string, ComponentType][] = [
  ['standard', StandardHomePage],
  ['entertainment', EntertainmentHomePage],
];

function logIn(nickName: string | null = '禾友小张') {
  signInForTest({
    userName: '13912345678',
    token: 'token-for-test',
    userInfo: userInfoFromJson({ userName: '13912345678', nickName, headImgUrl: null }),
  });
}

function mount(Page: ComponentType) {
  appStack.push(<Page />);
  return render(<NavigatorHost stack={appStack} />);
}

/** The page on top of the stack after a tap. */
const top = () => appStack.top()!;
const fire = (event: object) => act(() => appEventBus().fire(event));

beforeEach(async () => {
  await resetAppState();
  loaders.forEach((l) => l.mockReset());
  seenCalls.length = 0;
});

afterEach(() => {
  cleanup();
  appStack.reset();
});

describe.each(pages)('%s home: what the events show', (_name, Page) => {
  it('hears the banners even when a loader answers at once, before the page has finished starting', () => {
    loaders[0]!.mockImplementation(async () => {
      appEventBus().fire(
        new BannerListEvent([
          bannerFromJson({ id: '1', imgUrl: 'http://img.test/1.png' }),
          bannerFromJson({ id: '2', imgUrl: 'http://img.test/2.png' }),
        ]),
      );
      return undefined;
    });
    mount(Page);
    expect(screen.getAllByTestId('banner-item').length).toBeGreaterThanOrEqual(2);
    expect(loaders.map((l) => l.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    { points: '12345', shown: '1.2W' },
    { points: '9999', shown: '9999' },
    { points: '10000', shown: '1.0W' },
  ])('points $points show as $shown; a total that is not whole changes nothing', ({ points, shown }) => {
    mount(Page);
    fire(new CoinBalanceEvent(points));
    expect(screen.getByText(shown)).toBeInTheDocument();
    fire(new CoinBalanceEvent('12.5'));
    fire(new CoinBalanceEvent(undefined));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('coupons in fen show in yuan; a total with a decimal point is ignored', () => {
    mount(Page);
    expect(screen.getByText('0.00')).toBeInTheDocument();
    fire(new CouponTotalEvent('1500'));
    expect(screen.getByText('15.00')).toBeInTheDocument();
    fire(new CouponTotalEvent('1500.5'));
    expect(screen.getByText('15.00')).toBeInTheDocument();
  });

  it('a tourist is asked to log in; a profile without a nickname shows an empty name', () => {
    const view = mount(Page);
    expect(screen.getByText('请登录')).toBeInTheDocument();
    view.unmount();
    appStack.reset();
    logIn(null);
    mount(Page);
    expect(screen.queryByText('请登录')).toBeNull();
    expect(screen.getByText('139***678')).toBeInTheDocument();
  });

  it('after a log-out no number or name of the previous account stays; a log-in loads the new one', async () => {
    logIn('禾友小张');
    mount(Page);
    fire(new CoinBalanceEvent('12345'));
    fire(new CouponTotalEvent('1500'));
    expect(screen.getByText('禾友小张')).toBeInTheDocument();

    await act(() => clearCurrentUser());
    expect(screen.queryByText('禾友小张')).toBeNull();
    expect(screen.queryByText('1.2W')).toBeNull();
    expect(screen.queryByText('15.00')).toBeNull();
    expect(screen.getByText('请登录')).toBeInTheDocument();

    loaders.forEach((l) => l.mockClear());
    act(() => logIn('禾友小李'));
    fire(new LoginStateEvent(true));
    expect(loaders.slice(1).map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByText('禾友小李')).toBeInTheDocument();
  });

  it('changes nothing after it has closed', () => {
    const view = mount(Page);
    view.unmount();
    expect(() => fire(new CoinBalanceEvent('5'))).not.toThrow();
    expect(appEventBus().listenerCount()).toBe(0);
  });
});

type Expect =
  | { page: ComponentType<never>; props?: Record<string, unknown> }
  | { login: true }
  | { tab: number }
  | { web: RegExp; hideStatusSpacer: boolean; useNativeView: boolean };

function expectOutcome(outcome: Expect, tabs: number[]) {
  if ('login' in outcome) {
    expect(top().routeName).toBe(loginPageRouteName);
  } else if ('tab' in outcome) {
    expect(tabs).toEqual([outcome.tab]);
    expect(appStack.length).toBe(1);
  } else if ('web' in outcome) {
    const element = top().element as ReactElement<{
      url: string;
      hideStatusSpacer: boolean;
      useNativeView: boolean;
    }>;
    expect(element.type).toBe(WebViewPage);
    expect(element.props.url).toMatch(outcome.web);
    expect(element.props.hideStatusSpacer).toBe(outcome.hideStatusSpacer);
    expect(element.props.useNativeView).toBe(outcome.useNativeView);
  } else {
    expect(top().element.type).toBe(outcome.page);
    if (outcome.props) expect(top().element.props).toEqual(outcome.props);
  }
}

const farm = { web: /\/farm\/#\/\?locationUrl=/, hideStatusSpacer: true, useNativeView: false };
const wheel = {
  web: /\/farm\/#\/pages\/turntable\/turntable\?locationUrl=/,
  hideStatusSpacer: true,
  useNativeView: false,
};
const job = { web: /\/fjob\/#\/\?token=/, hideStatusSpacer: false, useNativeView: true };

describe('entertainment home: every control', () => {
  const controls: { control: string; loggedIn: Expect; tourist: Expect }[] = [
    {
      control: 'profile-pill',
      loggedIn: { page: ProfilePage, props: { flag: false } },
      tourist: { login: true },
    },
    { control: 'points-badge', loggedIn: { page: CoinBankPage }, tourist: { login: true } },
    {
      control: 'coupon-badge',
      loggedIn: { page: SubsidyCouponListPage, props: { mode: 0 } },
      tourist: { login: true },
    },
    { control: 'sign-in-button', loggedIn: { page: DailySignInPage }, tourist: { login: true } },
    { control: 'farm-entrance', loggedIn: farm, tourist: farm },
    { control: 'centre-icon-0', loggedIn: { tab: 1 }, tourist: { tab: 1 } },
    { control: 'centre-icon-1', loggedIn: { page: CoinExchangePage }, tourist: { page: CoinExchangePage } },
    { control: 'centre-icon-2', loggedIn: wheel, tourist: wheel },
    {
      control: 'centre-icon-3',
      loggedIn: { page: PlatformActivityPage },
      tourist: { page: PlatformActivityPage },
    },
    { control: 'centre-icon-4', loggedIn: { page: EarnCoinPage }, tourist: { page: EarnCoinPage } },
    { control: 'tile-band-0-upper', loggedIn: { page: CoinBankPage }, tourist: { login: true } },
    { control: 'tile-band-1-lower', loggedIn: { page: SpecialtyCentrePage }, tourist: { login: true } },
    { control: 'tile-band-2-upper', loggedIn: job, tourist: job },
    { control: 'tile-band-3-lower', loggedIn: { page: DealsPage }, tourist: { login: true } },
    { control: 'tile-band-4-upper', loggedIn: { page: EarnCoinPage }, tourist: { login: true } },
  ];

  it.each(
    controls.flatMap((c) => [
      { ...c, who: 'logged in' },
      { ...c, who: 'tourist' },
    ]),
  )('$control, $who', ({ control, who, loggedIn, tourist }) => {
    if (who === 'logged in') logIn();
    mount(EntertainmentHomePage);
    const tabs: number[] = [];
    appEventBus().on(SwitchTabEvent, (e) => tabs.push(e.tabIndex));
    fireEvent.click(screen.getByTestId(control));
    expectOutcome(who === 'logged in' ? loggedIn : tourist, tabs);
  });

  it('the tile itself, outside its band, takes no tap', () => {
    logIn();
    mount(EntertainmentHomePage);
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId(`home-tile-${i}`));
    expect(appStack.length).toBe(1);
  });
});

describe('standard home: taps', () => {
  it.each([
    { control: 'user-block', loggedIn: { page: ProfilePage, props: { flag: false } } },
    { control: 'points-block', loggedIn: { page: CoinBankPage } },
    { control: 'coupon-block', loggedIn: { page: SubsidyCouponListPage, props: { mode: 0 } } },
    { control: '签到', loggedIn: { page: DailySignInPage } },
  ] as { control: string; loggedIn: Expect }[])(
    '$control: its page when logged in, the login page for a tourist',
    ({ control, loggedIn }) => {
      const find = () =>
        control === '签到' ? screen.getByRole('button', { name: '签到' }) : screen.getByTestId(control);
      const view = mount(StandardHomePage);
      fireEvent.click(find());
      expectOutcome({ login: true }, []);
      view.unmount();
      appStack.reset();
      logIn();
      mount(StandardHomePage);
      fireEvent.click(find());
      expectOutcome(loggedIn, []);
    },
  );

  it.each([
    { refId: 'x,1001,2002', query: '?id=1001&proPriceId=2002&userName=13912345678&' },
    { refId: 'x,1001', query: '?id=1001&proPriceId=&userName=13912345678&' },
  ])('a product banner $refId opens the product page with $query', ({ refId, query }) => {
    logIn();
    loaders[0]!.mockImplementation(async () => {
      appEventBus().fire(new BannerListEvent([bannerFromJson({ id: '1', refType: 'propriceId', refId })]));
      return undefined;
    });
    mount(StandardHomePage);
    fireEvent.click(screen.getAllByTestId('banner-item')[0]!);
    const element = top().element as ReactElement<{ url: string }>;
    expect(element.type).toBe(ShopWebViewPage);
    expect(element.props.url).toContain(`pages/proInfo/proInfo/proInfo${query}`);
  });

  it('the search box shows once the page is scrolled up, and opens the search page for anybody', () => {
    mount(StandardHomePage);
    const scroll = screen.getByTestId('standard-home-scroll');
    expect(screen.queryByTestId('home-search')).toBeNull();
    fireEvent.scroll(scroll, { target: { scrollTop: 149 } });
    expect(screen.queryByTestId('home-search')).toBeNull();
    fireEvent.scroll(scroll, { target: { scrollTop: 150 } });
    fireEvent.scroll(scroll, { target: { scrollTop: 140 } });
    fireEvent.click(screen.getByTestId('home-search'));
    expect(top().element.type).toBe(SearchPage);
    fireEvent.scroll(scroll, { target: { scrollTop: 129 } });
    expect(screen.queryByTestId('home-search')).toBeNull();
  });
});

describe('standard home: floors', () => {
  const item = (id: string) => ({
    floorDataId: id,
    jumpLinkMode: 'propriceId',
    imgUrl: `http://img.test/${id}.png`,
    proInfoId: id,
    reletionId: `p${id}`,
  });

  async function mountWithFloors(data: unknown) {
    mount(StandardHomePage);
    await act(async () => succeed(callsTo('floorData')[0], data, { whole: true }));
  }

  it('a null entry keeps its slot, shows nothing and takes no tap; a floor without items is left out', async () => {
    const items = ['1', '2', null, '4', '5', '6', '7', '8'].map((id) => (id ? item(id) : null));
    await mountWithFloors([
      { title: '助农频道', jumpTO: 'ACTIVITY', dataList: items },
      { title: '空楼层', jumpTO: '', dataList: [] },
    ]);
    const floors = screen.getAllByTestId('home-floor');
    expect(floors.map((f) => f.dataset.title)).toEqual(['助农频道']);
    const top = within(floors[0]!).getByTestId('floor-row-top');
    const cells = within(top).getAllByTestId('floor-cell');
    expect(cells).toHaveLength(5);
    expect(cells[2]).toHaveAttribute('data-empty', 'true');
    fireEvent.click(cells[2]!);
    expect(appStack.length).toBe(1);
    expect(within(floors[0]!).getAllByTestId('floor-cell')).toHaveLength(8);
  });

  it('a floor request that fails shows its message and keeps the floors', async () => {
    mount(StandardHomePage);
    await act(async () => fail(callsTo('floorData')[0], '系统繁忙'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(screen.queryByTestId('home-floors')).toBeNull();
  });
});
