import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEndpoints } from '../../data/ApiEndpoints';
import { appEventBus, UserInfoEvent } from '../../data/AppEventBus';
import { clearCurrentUser, currentUser } from '../../data/CurrentUser';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { base, freshApp, heldBack, seen, server, startGateway } from '../../test/sessionKit';
import { orderBadgeText, splitCentreEntry, invitationText } from './centreTexts';

const toasts: string[] = [];
vi.mock('../../ui/toast/AppToast', () => ({ showToast: (text: string) => void toasts.push(text) }));
const scanned = vi.fn();
vi.mock('../../order/open', () => ({ scanSubsidyQrCode: (context: unknown) => scanned(context) }));

const { default: PersonalCentrePage } = await import('./PersonalCentrePage');
const minePages = await import('../pages');
const orderPages = await import('../../order/pages');
const pointsPages = await import('../../points/pages');
const shellPages = await import('../../shell/pages');

const account = '13800000051';

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  toasts.length = 0;
  delete window.__hytSim;
});
afterEach(cleanup);

/** Answers `path` with each reply in turn (the last one again for later calls); a reply may wait for a gate. */
function script(
  method: 'get' | 'post',
  path: string,
  replies: { data: JsonBodyType; gate?: Promise<void> }[],
) {
  let count = 0;
  server.use(
    http[method](`${base}${path}`, async () => {
      const reply = replies[Math.min(count++, replies.length - 1)];
      if (reply.gate) await reply.gate;
      return HttpResponse.json({ code: '200', msg: '操作成功', data: reply.data });
    }),
  );
}

const profile = {
  userName: account,
  nickName: '禾友0051',
  headImgUrl: null,
  province: '河南省',
  city: '信阳市',
};
const counts = (waitPay: string, waitSend: string, waitReceive: string, waitRemark: string) => ({
  waitPay,
  waitSend,
  waitReceive,
  waitRemark,
});

/** The account's replies to one reload (each may wait). */
function scriptReload(
  { gate, orderCounts = counts('3', '0', '12', '1') } = {} as {
    gate?: Promise<void>;
    orderCounts?: ReturnType<typeof counts>;
  },
) {
  script('get', ApiEndpoints.appUser, [{ data: profile, gate }]);
  script('get', ApiEndpoints.idInfo, [{ data: { name: '王秀兰', idCard: '11010519491231002X' }, gate }]);
  script('post', ApiEndpoints.getPickInfo, [{ data: [], gate }]);
  script('post', ApiEndpoints.shopGroupAddress, [{ data: [{ address: '正大街66号提货点' }], gate }]);
  script('get', `${ApiEndpoints.orderStatusCount}${account}`, [{ data: orderCounts, gate }]);
  script('post', ApiEndpoints.commissionWithdraw, [{ data: '36.50', gate }]);
}

function showCentre() {
  appStack.push(<PersonalCentrePage />);
  render(<NavigatorHost />);
}

const reload = () => act(async () => appEventBus().fire(UserInfoEvent.reloadRequested()));
const cellLabels = () => screen.getAllByTestId('order-status-cell').map((c) => c.getAttribute('aria-label'));
const header = () => ({
  nickName: screen.getByTestId('centre-nick-name').textContent,
  userName: screen.getByTestId('centre-user-name').textContent,
  badge: screen.getByTestId('identity-badge').textContent,
});
const hiddenBoxes = () => ({
  pickup: screen.getByTestId('pickup-box').textContent,
  commission: screen.getByTestId('commission-box').textContent,
});
const nothingShown = {
  cells: ['待付款', '待发货', '待收货', '待评价'],
  header: { nickName: '', userName: '', badge: '未认证' },
  boxes: { pickup: '提货网点请设置默认提货网点', commission: '我的佣金(元)0.00提现' },
};

describe('the order count badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [125, '9+'],
    [-2, null],
  ])('%i shows %s', (count, badge) => {
    expect(orderBadgeText(count)).toBe(badge);
  });
});

describe('the feature grid entries', () => {
  it('split into label, icon and background; an entry without a label is not shown', async () => {
    expect(splitCentreEntry('扫一扫+ic_me_scan.png+ic_me_scan_bg.png')).toEqual({
      label: '扫一扫',
      icon: 'ic_me_scan.png',
      background: 'ic_me_scan_bg.png',
    });
    showCentre();
    expect(screen.getAllByTestId('centre-grid-cell').map((c) => c.textContent)).toEqual([
      '我的农场',
      '扫一扫',
      '收货地址',
      '补贴券',
      '关于我们',
      '首页主题',
    ]);
  });
});

describe('the personal centre', () => {
  it("loads nothing by itself; a reload shows the account's counts, names, badge, pickup point and commission", async () => {
    await currentUser().logIn(null, account, 'tok-51');
    seen.length = 0;
    scriptReload();
    showCentre();
    await act(async () => undefined);
    expect(seen).toEqual([]);
    expect(cellLabels()).toEqual(nothingShown.cells);

    await reload();
    await waitFor(() => expect(cellLabels()).toEqual(['待付款 3', '待发货', '待收货 9+', '待评价 1']));
    await waitFor(() =>
      expect(header()).toEqual({ nickName: '禾友0051', userName: account, badge: '已认证' }),
    );
    await waitFor(() =>
      expect(hiddenBoxes()).toEqual({
        pickup: '提货网点正大街66号提货点',
        commission: '我的佣金(元)36.50提现',
      }),
    );
  });

  it('after a log-out shows nothing of the account, also when replies of its last reload land later', async () => {
    await currentUser().logIn(null, account, 'tok-51');
    scriptReload();
    showCentre();
    await reload();
    await waitFor(() => expect(header().badge).toBe('已认证'));
    await waitFor(() => expect(hiddenBoxes().commission).toContain('36.50'));

    const late = heldBack();
    scriptReload({ gate: late.gate, orderCounts: counts('5', '5', '5', '5') });
    await reload();
    await act(() => clearCurrentUser());
    expect(cellLabels()).toEqual(nothingShown.cells);
    expect(header()).toEqual(nothingShown.header);
    expect(hiddenBoxes()).toEqual(nothingShown.boxes);

    await act(async () => late.release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cellLabels()).toEqual(nothingShown.cells);
    expect(header()).toEqual(nothingShown.header);
    expect(hiddenBoxes()).toEqual(nothingShown.boxes);
  });

  it('counts only the replies of the newest reload', async () => {
    await currentUser().logIn(null, account, 'tok-51');
    scriptReload();
    const first = heldBack();
    script('get', `${ApiEndpoints.orderStatusCount}${account}`, [
      { data: counts('7', '7', '7', '7'), gate: first.gate },
      { data: counts('1', '0', '0', '0') },
    ]);
    showCentre();
    await reload();
    await reload();
    await waitFor(() => expect(cellLabels()[0]).toBe('待付款 1'));
    await act(async () => first.release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cellLabels()).toEqual(['待付款 1', '待发货', '待收货', '待评价']);
  });

  it('shows a tourist the empty header and sends nothing for them; the controls still open their pages', async () => {
    showCentre();
    await reload();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen).toEqual([]);
    expect(header()).toEqual(nothingShown.header);
    expect(cellLabels()).toEqual(nothingShown.cells);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    expect(appStack.top()?.element.type).toBe(pointsPages.DailySignInPage);
  });
});

describe('the controls of the personal centre', () => {
  const top = (): ReactElement => appStack.top()!.element;
  const grid = (label: string) =>
    within(screen.getAllByTestId('centre-grid-cell').find((c) => c.textContent === label)!);

  beforeEach(async () => {
    // The pages opened here load what they load; the gateway answers them with nothing.
    server.use(http.all(`${base}*`, () => HttpResponse.json({ code: '200', msg: '', data: null })));
    await currentUser().logIn(null, account, 'tok-51');
    showCentre();
  });

  it.each([
    { control: () => screen.getByRole('button', { name: '我的二维码' }), page: minePages.MyQrCodePage },
    {
      control: () => screen.getByTestId('centre-nick-name'),
      page: minePages.ProfilePage,
      props: { flag: false },
    },
    { control: () => screen.getByRole('button', { name: '个人资料' }), page: minePages.ProfilePage },
    { control: () => screen.getByTestId('identity-badge'), page: minePages.RealNamePage },
    { control: () => screen.getByRole('button', { name: '签到' }), page: pointsPages.DailySignInPage },
    {
      control: () => screen.getByRole('button', { name: /查看全部订单/ }),
      page: orderPages.OrderListPage,
      props: { initialTab: 0 },
    },
    {
      control: () => screen.getByRole('button', { name: '待付款' }),
      page: orderPages.OrderListPage,
      props: { initialTab: 1 },
    },
    {
      control: () => screen.getByRole('button', { name: '待收货' }),
      page: orderPages.OrderListPage,
      props: { initialTab: 3 },
    },
    {
      control: () => screen.getByRole('button', { name: '待评价' }),
      page: orderPages.OrderListPage,
      props: { initialTab: 4 },
    },
    {
      control: () => grid('收货地址').getByText('收货地址'),
      page: orderPages.AddressManagePage,
      props: { selectMode: false },
    },
    {
      control: () => grid('补贴券').getByText('补贴券'),
      page: orderPages.SubsidyCouponListPage,
      props: { mode: 0 },
    },
    { control: () => grid('关于我们').getByText('关于我们'), page: minePages.AboutPage },
    { control: () => grid('首页主题').getByText('首页主题'), page: shellPages.HomeThemePage },
  ])('$page.name opens from its control', ({ control, page, props }) => {
    fireEvent.click(control());
    expect(top().type).toBe(page);
    if (props) expect(top().props).toEqual(props);
    expect(appStack.snapshot()).toHaveLength(3);
  });

  it('opens the farm with the token of the moment of the tap', async () => {
    fireEvent.click(grid('我的农场').getByText('我的农场'));
    expect(top().type).toBe(shellPages.WebViewPage);
    expect(top().props).toMatchObject({ title: '', hideStatusSpacer: true, useNativeView: false });
    expect((top().props as { url: string }).url).toMatch(/\/farm\/#\/\?locationUrl=.+&token=tok-51$/);

    await act(() => clearCurrentUser());
    await act(() => currentUser().logIn(null, '13800000052', 'tok-52'));
    fireEvent.click(grid('我的农场').getByText('我的农场'));
    expect((top().props as { url: string }).url).toMatch(/&token=tok-52$/);
  });

  it('scans only with the camera allowed, else asks for it', async () => {
    window.__hytSim = { permissions: { denied: ['camera'] } };
    await act(async () => fireEvent.click(grid('扫一扫').getByText('扫一扫')));
    await waitFor(() => expect(toasts).toEqual(['请打开相机权限']));
    expect(scanned).not.toHaveBeenCalled();

    window.__hytSim = {};
    await act(async () => fireEvent.click(grid('扫一扫').getByText('扫一扫')));
    await waitFor(() => expect(scanned).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['请打开相机权限']);
    expect(appStack.snapshot()).toHaveLength(2);
  });

  it('shares the invitation with the download page address', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    const shared = (window.__hytSim?.calls as { name: string; args: unknown[] }[]).filter(
      (c) => c.name === 'share.text',
    );
    expect(shared).toEqual([{ name: 'share.text', args: [invitationText(), 'unavailable'] }]);
    expect(invitationText('https://h5.example.com/download/down_c.html')).toBe(
      '欢迎您下载禾悦通农村网络服务平台客户端\n安装后即可登录使用禾悦通·千家万户奔悦通\nhttps://h5.example.com/download/down_c.html',
    );
  });
});
