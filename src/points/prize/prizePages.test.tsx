import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, PrizeClaimDoneEvent, WinningRecordsRefreshEvent } from '../../data/AppEventBus';
import { ReceivingAddress } from '../../models/AddressModels';
import { handleBack } from '../../navigation/backButton';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { callsTo, fail, heldCall, seenCalls, succeed } from '../../test/heldCalls';
import { openOverlayCount, OverlayHost } from '../../ui/overlay/OverlayLayer';
import { signInForTest } from '../../test/userKit';
import { resetAppState } from '../../util/appReset';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
const toasts: [string, string | undefined][] = [];
vi.mock('../../ui/toast/AppToast', () => ({
  showToast: (text: string, position?: string) => toasts.push([text, position]),
}));
const totalLoads = vi.fn();
vi.mock('../../data/DataLoaders', async (original) => ({
  ...(await original<typeof import('../../data/DataLoaders')>()),
  loadPointsTotal: () => totalLoads(),
}));
const copies = vi.fn<(text: string) => Promise<boolean>>();
vi.mock('../../platform/clipboard', () => ({ copyText: (text: string) => copies(text) }));

// The page tests need not draw the code (jsdom has no canvas); the journeys decode the drawn one.
vi.mock('qrcode.react', () => ({
  QRCodeCanvas: ({ value }: { value: string }) => <div data-testid="prize-qr" data-value={value} />,
}));

const { default: PrizeClaimFormPage } = await import('./PrizeClaimFormPage');
const { default: ServicePointPage } = await import('./ServicePointPage');
const { default: WheelPrizeQrPage } = await import('./WheelPrizeQrPage');
const { default: PrizeDeliveryPage } = await import('./PrizeDeliveryPage');
const pages = await import('../pages');

const home = <div>home</div>;
function show(page: React.ReactElement) {
  appStack.push(home);
  appStack.push(page);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}
const stack = () => appStack.snapshot().map((entry) => entry.element);
const top = () => stack().at(-1)!;
const flush = () => act(async () => undefined);
const answer = (run: () => void) => act(async () => run());
/** Whether the page's hold (the busy dialog no tap or back key closes) is up. */
const held = () => openOverlayCount() > 0;

const defaultAddress = ReceivingAddress.make({
  userName: '王秀兰',
  receiverPhone: '13700001234',
  province: '河南省',
  city: '信阳市',
  county: '光山县',
  town: '紫水街道',
  provinceCode: '41',
  cityCode: '4115',
  countyCode: '411522',
  townCode: '411522002',
  address: '建设路18号',
  default1: '1',
});

beforeEach(() =>
  signInForTest({ userName: '13912345678', token: 'token-for-test', addressList: [defaultAddress] }),
);
afterEach(async () => {
  vi.useRealTimers();
  await act(() => resetAppState());
  cleanup();
  seenCalls.length = 0;
  toasts.length = 0;
  totalLoads.mockReset();
  copies.mockReset();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the prize-winner form', () => {
  it('a weekly claim is sent once however often "立即领取" is tapped, then the records reload and the thanks take the form\'s place', async () => {
    show(<PrizeClaimFormPage winningId="90002" prizeSource={0} />);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('claim-banner').getAttribute('src')).toMatch(/ic_reward_top_bg\.png$/);
    const refreshed = vi.fn();
    const stop = appEventBus().on(WinningRecordsRefreshEvent, () => refreshed(stack().length));
    tap('立即领取');
    tap('立即领取');
    await flush();
    expect(callsTo('weeklyPrizeReceive')).toHaveLength(1);
    // The form holds until the reply: the back key leaves it where it is.
    expect(held()).toBe(true);
    await act(() => handleBack());
    expect(stack()).toHaveLength(2);
    expect(callsTo('weeklyPrizeReceive')[0].options?.params).toMatchObject({
      weekPrizeUsersId: '90002',
      town: '紫水街道',
      townCode: '411522002',
    });
    await answer(() => succeed(callsTo('weeklyPrizeReceive')[0], null, { whole: true }));
    await flush();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(stack()).toHaveLength(2);
    expect(top().type).toBe(pages.PrizeContactPage);
    expect(held()).toBe(false);
    stop();
  });

  it('a weekly claim that succeeds after the form closed still reloads the records and opens nothing', async () => {
    show(<PrizeClaimFormPage winningId="90002" prizeSource={0} />);
    tap('立即领取');
    await flush();
    await act(() => appStack.pop());
    const refreshed = vi.fn();
    const stop = appEventBus().on(WinningRecordsRefreshEvent, refreshed);
    await answer(() => succeed(callsTo('weeklyPrizeReceive')[0], null, { whole: true }));
    await flush();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([home]);
    stop();
  });

  it('without an address the checks run in order and nothing is sent', async () => {
    signInForTest({ userName: '13912345678', token: 'token-for-test', addressList: [] });
    show(<PrizeClaimFormPage winningId="90002" prizeSource={0} />);
    const fill = (placeholder: string, value: string) =>
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
    const seen: string[] = [];
    const submit = async () => {
      tap('立即领取');
      await flush();
      seen.push(toasts.at(-1)?.[0] ?? '');
    };
    await submit();
    fill('请输入您的姓名', '王秀兰');
    await submit();
    fill('请输入您的手机号', '137');
    await submit();
    expect(seen).toEqual(['请输入姓名', '请输入联系电话', '请选择所在地区']);
    expect(callsTo('weeklyPrizeReceive')).toHaveLength(0);
  });

  it("a lucky-wheel prize with service points in the region opens the point list in the form's place", async () => {
    show(<PrizeClaimFormPage winningId="86" prizeSource={1} />);
    tap('立即领取');
    await flush();
    expect(callsTo('gotoExchangeAndFirstType')[0].options?.params).toEqual({
      truntableWinningId: '86',
      name: '王秀兰',
      phone: '13700001234',
      address: '河南省信阳市光山县紫水街道建设路18号',
    });
    await answer(() =>
      succeed(
        callsTo('gotoExchangeAndFirstType')[0],
        { exchangeResultDTO: { qrCodeId: 'QR1', truntableWinningId: 'W86' } },
        { whole: true },
      ),
    );
    expect(callsTo('findAgencyAddress')[0].options?.params).toEqual({
      provinceCode: '41',
      cityCode: '4115',
      countyCode: '411522',
      townCode: '411522002',
    });
    const points = [{ agencyName: '紫水服务站', address: '建设路66号' }];
    await answer(() => succeed(callsTo('findAgencyAddress')[0], points, { whole: true }));
    await flush();
    expect(callsTo('addAgencyAddress')).toHaveLength(0);
    expect(stack()).toHaveLength(2);
    expect(top().type).toBe(pages.ServicePointPage);
    expect(top().props).toEqual({ hasServicePoints: true, winningId: 'W86', servicePoints: points });
  });

  it('without a service point it registers that case, then opens the fee view', async () => {
    show(<PrizeClaimFormPage winningId="86" prizeSource={1} />);
    tap('立即领取');
    await flush();
    await answer(() =>
      succeed(
        callsTo('gotoExchangeAndFirstType')[0],
        { exchangeResultDTO: { qrCodeId: 'QR1', truntableWinningId: 'W86' } },
        { whole: true },
      ),
    );
    await answer(() => succeed(callsTo('findAgencyAddress')[0], [], { whole: true }));
    expect(callsTo('addAgencyAddress')[0].options?.params).toEqual({
      agencyAddress: '',
      receiveType: '01',
      qrcodeId: 'QR1',
    });
    await answer(() => succeed(callsTo('addAgencyAddress')[0], {}, { whole: true }));
    await flush();
    expect(top().type).toBe(pages.ServicePointPage);
    expect(top().props).toEqual({ hasServicePoints: false, winningId: 'W86' });
  });

  it.each([
    ['no exchange result', {}],
    ['no QR id', { exchangeResultDTO: { truntableWinningId: 'W86' } }],
  ])('a registration reply with %s toasts "未知异常" and goes no further', async (_, data) => {
    show(<PrizeClaimFormPage winningId="86" prizeSource={1} />);
    tap('立即领取');
    await flush();
    await answer(() => succeed(callsTo('gotoExchangeAndFirstType')[0], data, { whole: true }));
    expect(toasts.at(-1)?.[0]).toBe('未知异常');
    expect(callsTo('findAgencyAddress')).toHaveLength(0);
    expect(stack()).toHaveLength(2);
  });

  it('a wheel claim whose second step failed goes on from that step: the registration is not sent again', async () => {
    show(<PrizeClaimFormPage winningId="86" prizeSource={1} />);
    tap('立即领取');
    await flush();
    await answer(() =>
      succeed(
        callsTo('gotoExchangeAndFirstType')[0],
        { exchangeResultDTO: { qrCodeId: 'QR1', truntableWinningId: 'W86' } },
        { whole: true },
      ),
    );
    // The page holds through every step of the claim.
    expect(held()).toBe(true);
    await act(() => handleBack());
    expect(stack()).toHaveLength(2);
    await answer(() => fail(callsTo('findAgencyAddress')[0], '系统繁忙'));
    expect(toasts.at(-1)?.[0]).toBe('系统繁忙');
    expect(held()).toBe(false);

    tap('立即领取');
    await flush();
    expect(callsTo('gotoExchangeAndFirstType')).toHaveLength(1);
    expect(callsTo('findAgencyAddress')).toHaveLength(2);
    await answer(() => succeed(callsTo('findAgencyAddress')[1], [], { whole: true }));
    await answer(() => succeed(callsTo('addAgencyAddress')[0], {}, { whole: true }));
    await flush();
    expect(top().type).toBe(pages.ServicePointPage);
    expect(top().props).toEqual({ hasServicePoints: false, winningId: 'W86' });
    expect(held()).toBe(false);
  });

  it('"PrizeClaimDoneEvent" closes the form itself, not the page over it', async () => {
    show(<PrizeClaimFormPage winningId="86" prizeSource={1} />);
    const over = <div>rules</div>;
    act(() => appStack.push(over));
    act(() => appEventBus().fire(new PrizeClaimDoneEvent()));
    await flush();
    expect(stack()).toEqual([home, over]);
  });
});

describe('the service-point page', () => {
  const winning = (fee: number) => ({
    turntableWinningId: '83',
    exchangeResultDTO: { qrCodeId: 'QR83', receiveType: '01', storageYtcFeel: fee },
  });

  it('"去领奖" waits for the winning record, asks for a choice, then registers it once', async () => {
    const points = [
      { agencyName: '紫水服务站', address: '建设路66号' },
      { agencyName: '正大街便民点', address: '正大街120号' },
    ];
    show(<ServicePointPage hasServicePoints winningId="81" servicePoints={points} />);
    expect(screen.getByRole('button', { name: '去领奖' })).toBeDisabled();
    await answer(() => succeed(callsTo('getWinningById')[0], winning(600), { whole: true }));
    tap('去领奖');
    await flush();
    expect(toasts.at(-1)?.[0]).toBe('请选择服务网点');
    fireEvent.click(screen.getByText('正大街便民点'));
    tap('去领奖');
    tap('去领奖');
    await flush();
    expect(callsTo('addAgencyAddress')).toHaveLength(1);
    expect(callsTo('addAgencyAddress')[0].options?.params).toEqual({
      agencyAddress: '正大街120号',
      receiveType: '01',
      qrcodeId: 'QR83',
    });
    await answer(() =>
      succeed(callsTo('addAgencyAddress')[0], { qrCodeId: 'QR2', agencyAddress: '正大街120号' }),
    );
    await flush();
    expect(top().type).toBe(pages.WheelPrizeQrPage);
    expect(top().props).toEqual({
      winningId: '81',
      initialQrCodeId: 'QR2',
      initialServicePointAddress: '正大街120号',
    });
  });

  it('shows "暂无地址" for an empty list', () => {
    show(<ServicePointPage hasServicePoints winningId="81" servicePoints={[]} />);
    expect(screen.getByText('暂无地址')).toBeVisible();
  });

  it('the fee shows 1000 until the record brings its own; it is paid once under the hold, the total reloads and the delivery page follows', async () => {
    show(<ServicePointPage hasServicePoints={false} winningId="83" />);
    const pay = () => screen.getByRole('button', { name: /^支付 \d+悦通币$/, hidden: true });
    expect(pay()).toHaveTextContent('支付 1000悦通币');
    expect(pay()).toBeDisabled();
    await answer(() => succeed(callsTo('getWinningById')[0], winning(600), { whole: true }));
    expect(pay()).toHaveTextContent('支付 600悦通币');
    const done = vi.fn();
    const stop = appEventBus().on(PrizeClaimDoneEvent, done);
    fireEvent.click(pay());
    fireEvent.click(pay());
    await flush();
    expect(callsTo('getWinningByCoin')).toHaveLength(1);
    expect(held()).toBe(true);
    await act(() => handleBack());
    expect(stack()).toHaveLength(2);
    await answer(() => fail(callsTo('getWinningByCoin')[0], '悦通币不足'));
    expect(toasts.at(-1)?.[0]).toBe('悦通币不足');
    // A refused or lost payment may still have moved the total: it is read again.
    expect(totalLoads).toHaveBeenCalledTimes(1);
    expect(held()).toBe(false);
    fireEvent.click(pay());
    await flush();
    await answer(() => succeed(callsTo('getWinningByCoin')[1], null, { whole: true }));
    await flush();
    expect(totalLoads).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(top().type).toBe(pages.PrizeDeliveryPage);
    expect(top().props).toEqual({ winningId: '83' });
    stop();
  });

  describe.each([
    [
      'the fee view',
      () => <ServicePointPage hasServicePoints={false} winningId="83" />,
      /^支付 \d+悦通币$/,
      '尊敬的用户',
      () => undefined,
    ],
    [
      'the list',
      () => (
        <ServicePointPage
          hasServicePoints
          winningId="81"
          servicePoints={[{ agencyName: '紫水服务站', address: '建设路66号' }]}
        />
      ),
      /^去领奖$/,
      '紫水服务站',
      () => fireEvent.click(screen.getByText('紫水服务站')),
    ],
  ])('%s after a failed load of the winning', (_, page, button, text, choose) => {
    it.each([
      ['its button', () => fireEvent.click(screen.getByRole('button', { name: button }))],
      ['the page', () => fireEvent.click(screen.getAllByText(text)[0])],
    ])('a tap on %s loads it again, and then the button works', async (_where, tapOn) => {
      show(page());
      await answer(() => fail(callsTo('getWinningById')[0], '系统繁忙'));
      expect(toasts.at(-1)?.[0]).toBe('系统繁忙');
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
      tapOn();
      await flush();
      expect(callsTo('getWinningById')).toHaveLength(2);
      expect(screen.getByRole('button', { name: button })).toBeDisabled();
      // A record without its QR id is as unreadable as none: said so, and asked again at the next tap.
      await answer(() =>
        succeed(callsTo('getWinningById')[1], { turntableWinningId: '83' }, { whole: true }),
      );
      expect(toasts.at(-1)?.[0]).toBe('未知异常');
      tapOn();
      await flush();
      expect(callsTo('getWinningById')).toHaveLength(3);
      await answer(() => succeed(callsTo('getWinningById')[2], winning(600), { whole: true }));
      expect(seenCalls.filter((c) => c.name !== 'getWinningById')).toHaveLength(0);

      choose();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await flush();
      expect(callsTo('getWinningById')).toHaveLength(3);
      expect(seenCalls.at(-1)?.options?.params).toMatchObject({ qrcodeId: 'QR83' });
    });
  });
});

describe('the pickup QR code', () => {
  const winningWith = (qr: string) => ({ exchangeResultDTO: { qrCodeId: qr } });

  it('a handed-over code asks nothing for 1800 s, then is covered and renewed at once', async () => {
    vi.useFakeTimers();
    show(<WheelPrizeQrPage winningId="81" initialQrCodeId="QR2" initialServicePointAddress="建设路66号" />);
    expect(screen.getByText('网点地址:建设路66号')).toBeVisible();
    expect(screen.getByTestId('prize-qr')).toHaveAttribute('data-value', 'QR2');
    await act(async () => void vi.advanceTimersByTime(1799_000));
    expect(seenCalls).toHaveLength(0);
    expect(screen.queryByText('二维码已失效')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('二维码已失效')).toBeVisible();
    expect(screen.getByText('点击重新生成')).toBeVisible();
    expect(callsTo('getWinningById')).toHaveLength(1);
    // One renewal at a time: a tap while it runs asks nothing more.
    tap('二维码已失效 点击重新生成');
    await flush();
    expect(callsTo('getWinningById')).toHaveLength(1);
    await answer(() => succeed(callsTo('getWinningById')[0], winningWith('QR2'), { whole: true }));
    expect(callsTo('getNewQrCode')[0].options?.params).toEqual({ qrcodeId: 'QR2' });
    await answer(() =>
      succeed(
        callsTo('getNewQrCode')[0],
        { qrcodeId: 'QR3', agencyAddress: '建设路66号', seconds: 60 },
        { whole: true },
      ),
    );
    expect(screen.queryByText('二维码已失效')).toBeNull();
    expect(screen.getByTestId('prize-qr')).toHaveAttribute('data-value', 'QR3');
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(screen.getByText('二维码已失效')).toBeVisible();
    expect(callsTo('getWinningById')).toHaveLength(2);
  });

  it.each([[0], [-5], [2.5], [undefined]])(
    'a new code with seconds %j counts as expired and waits for a tap',
    async (seconds) => {
      vi.useFakeTimers();
      show(<WheelPrizeQrPage winningId="81" />);
      expect(screen.getByTestId('prize-qr-blank')).toBeInTheDocument();
      await answer(() => succeed(callsTo('getWinningById')[0], winningWith('QR2'), { whole: true }));
      await answer(() =>
        succeed(callsTo('getNewQrCode')[0], { qrcodeId: 'QR3', agencyAddress: '', seconds }, { whole: true }),
      );
      expect(screen.getByText('二维码已失效')).toBeVisible();
      await act(async () => void vi.advanceTimersByTime(10_000));
      expect(callsTo('getWinningById')).toHaveLength(1);
      tap('二维码已失效 点击重新生成');
      await flush();
      expect(callsTo('getWinningById')).toHaveLength(2);
    },
  );

  it('"PrizeClaimDoneEvent" comes once, 3 s after the page opened, also when it closed before then', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const stop = appEventBus().on(PrizeClaimDoneEvent, done);
    show(<WheelPrizeQrPage winningId="81" initialQrCodeId="QR2" />);
    await act(async () => void vi.advanceTimersByTime(2999));
    expect(done).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
    await act(() => appStack.pop());
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledTimes(1);

    act(() => void appStack.push(<WheelPrizeQrPage winningId="81" initialQrCodeId="QR2" />));
    await act(async () => void vi.advanceTimersByTime(1000));
    await act(() => appStack.pop());
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(done).toHaveBeenCalledTimes(2);
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledTimes(2);
    stop();
  });

  // Closed at each moment of its life, the page leaves nothing running: no request, no timer.
  it.each<[string, () => Promise<void>]>([
    ['while a handed-over code counts down', async () => undefined],
    [
      'while the winning record of a renewal is on its way',
      async () => {
        await act(async () => void vi.advanceTimersByTime(1800_000));
        expect(callsTo('getWinningById')).toHaveLength(1);
      },
    ],
    [
      'while the new code is on its way',
      async () => {
        await act(async () => void vi.advanceTimersByTime(1800_000));
        await answer(() => succeed(callsTo('getWinningById')[0], winningWith('QR2'), { whole: true }));
        expect(callsTo('getNewQrCode')).toHaveLength(1);
      },
    ],
  ])('closed %s, the countdown stops', async (_, before) => {
    vi.useFakeTimers();
    show(<WheelPrizeQrPage winningId="81" initialQrCodeId="QR2" />);
    // Past the page's 3 s, so its one-shot event is behind it.
    await act(async () => void vi.advanceTimersByTime(5000));
    await before();
    const sent = seenCalls.length;
    await act(() => appStack.pop());
    // Replies that were on their way land after the close.
    for (const pending of [...seenCalls])
      await answer(() =>
        pending.name === 'getWinningById'
          ? succeed(pending, winningWith('QR2'), { whole: true })
          : succeed(pending, { qrcodeId: 'QR3', agencyAddress: '', seconds: 60 }, { whole: true }),
      );
    // The page below has settled by then; a countdown still running would still be counted.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => void vi.advanceTimersByTime(3600_000));
    expect(seenCalls).toHaveLength(sent);
  });
});

describe('the delivery page', () => {
  const logistics = (transNo: string) => ({
    transNo,
    transCo: '中通快递',
    name: '王秀兰',
    adress: '紫水街道建设路18号',
    phone: '13700001234',
    infoName: '信阳毛尖礼盒',
    imageUrl: 'https://img.example.com/tea.jpg',
  });
  async function opened(transNo: string) {
    show(<PrizeDeliveryPage winningId="85" />);
    await answer(() =>
      succeed(callsTo('getWinningById')[0], { exchangeResultDTO: { qrCodeId: 'QR85' } }, { whole: true }),
    );
    expect(callsTo('findTranByQrcode')[0].options?.params).toEqual({ qrcodeId: 'QR85' });
    await answer(() => succeed(callsTo('findTranByQrcode')[0], logistics(transNo), { whole: true }));
  }

  it('waits for dispatch without a waybill number', async () => {
    await opened('');
    expect(screen.getByText('等待平台发货...')).toBeVisible();
    expect(screen.getByText('信阳毛尖礼盒')).toBeVisible();
  });

  it('copies exactly the waybill number and says so only when the copy happened', async () => {
    await opened('75312846590217');
    expect(screen.getByText(/您的奖品已发货/)).toHaveTextContent('前往中通快递物流平台查看物流状态');
    copies.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: /运单号 75312846590217/ }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /运单号 75312846590217/ }));
    await flush();
    expect(copies.mock.calls).toEqual([['75312846590217'], ['75312846590217']]);
    expect(toasts).toEqual([
      ['复制完成', 'center'],
      ['复制失败，请重试', 'center'],
    ]);
  });

  it('stays empty when the winning has no QR id', async () => {
    show(<PrizeDeliveryPage winningId="86" />);
    await answer(() => succeed(callsTo('getWinningById')[0], { turntableWinningId: '86' }, { whole: true }));
    expect(callsTo('findTranByQrcode')).toHaveLength(0);
    expect(screen.queryByText('您的奖品')).toBeNull();
  });
});
