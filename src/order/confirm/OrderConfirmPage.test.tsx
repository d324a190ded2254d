import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, CoinBalanceEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import { ReceivingAddress } from '../../models/AddressModels';
import { Order, OrderLine } from '../../models/OrderModels';
import { handleBack } from '../../navigation/backButton';
import { appStack } from '../../navigation/NavStack';
import { openOverlayCount } from '../../ui/overlay/OverlayLayer';
import { callsTo, fail, heldCall, seenCalls, succeed } from '../../test/heldCalls';
import { signInForTest } from '../../test/userKit';
import { clearPageHost, showPageHost } from '../../test/pageHost';

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

// Gateway requests, answered by each test.
vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
vi.mock('../../data/DataLoaders', () => ({
  loadAddressList: vi.fn(() => Promise.resolve(undefined)),
  loadPointsTotal: vi.fn(() => Promise.resolve(undefined)),
}));
const { loadAddressList, loadPointsTotal } = await import('../../data/DataLoaders');
const { CashierPage } = await import('../pages');
const { default: OrderConfirmPage } = await import('./OrderConfirmPage');

const coupons = () => callsTo('getProTicket');
const submits = () => callsTo('submitOrder');

const line = (id: string, amount: number) =>
  OrderLine.make({ proPriceId: `p${id}`, proAmount: amount, orderDetailId: `d${id}`, proName: `商品${id}` });
const draft = (more: Partial<Order> = {}) =>
  Order.make({
    orderId: '9001',
    orderNum: 'N9001',
    orderType: '0',
    sumMoney: 5990,
    ytc: 300,
    detailList: [line('1', 1), line('2', 2)],
    ...more,
  });
const address = (id: string, fields: Partial<ReceivingAddress> = {}) =>
  ReceivingAddress.make({
    recAddId: id,
    userName: `收货人${id}`,
    receiverPhone: '13700001234',
    province: '河南省',
    city: '信阳市',
    county: '光山县',
    address: `建设路${id}号`,
    default1: '0',
    ...fields,
  });

const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
const summary = () => screen.getAllByTestId('summary-row').map((r) => r.textContent);
const payable = () => screen.getByTestId('confirm-payable').textContent;
const submitButton = () => screen.getByTestId('confirm-submit');
const pointsSwitch = () => screen.getByRole('switch', { name: '使用悦通币抵扣' });
const top = () => appStack.snapshot().at(-1)!.element as ReactElement<Record<string, unknown>>;
const fire = (event: object) => act(async () => appEventBus().fire(event));

beforeEach(() => {
  signInForTest({ userName: '13800000001', agentId: 'AG1', addressList: [] });
  showPageHost('the cart');
});
afterEach(async () => {
  await clearPageHost();
  seenCalls.length = 0;
  vi.mocked(loadAddressList).mockClear();
  vi.mocked(loadPointsTotal).mockClear();
});

async function openPage(draftOrders: Order[], addresses: ReceivingAddress[] = []) {
  if (addresses.length > 0) signInForTest({ addressList: addresses });
  act(() => void appStack.push(<OrderConfirmPage draftOrders={draftOrders} />));
  await screen.findByText('确认订单');
  await waitFor(() => expect(coupons()).toHaveLength(1));
}

async function answerCoupons(...offered: [ticketId: string, ticketVal: number][]) {
  await act(async () =>
    succeed(
      coupons()[0],
      offered.map(([ticketId, ticketVal]) => ({ ticketId, ticketVal })),
      { whole: true },
    ),
  );
}

describe('order confirmation', () => {
  it('shows exact totals with the default coupon and points, submits once and opens the cashier for that amount', async () => {
    await openPage([draft()], [address('1', { default1: '1' }), address('2')]);
    expect(coupons()[0].options?.params).toEqual({ agentId: 'AG1', status: '1', proPriceIds: ['p1', 'p2'] });
    expect(loadPointsTotal).toHaveBeenCalledTimes(1);
    await answerCoupons(['T1', 500], ['T2', 900]);
    await fire(new CoinBalanceEvent('120'));

    expect(screen.getByTestId('shipping-address').textContent).toBe(
      '[默认提货信息]河南省信阳市光山县建设路1号',
    );
    expect(screen.getByTestId('coupon-row')).toHaveTextContent('优惠5.00元');
    expect(screen.getByTestId('points-text').textContent).toBe('  可用120悦通币抵用1.2元');
    expect(summary()).toEqual(['订单总价￥59.90', '扶贫补贴抵扣￥5.00', '运费+￥0.00', '合计需支付￥54.90']);
    fireEvent.click(pointsSwitch());
    expect(payable()).toBe('￥53.70');
    expect(within(screen.getByTestId('confirm-bar')).getByText('共3件')).toBeInTheDocument();

    fireEvent.change(screen.getAllByTestId('order-line-remark')[1], { target: { value: '下午送' } });
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].options?.params).toEqual({
      recvAddId: '1',
      orderNums: ['N9001'],
      orderParams: [{ orderDetailId: 'd2', orderRemark: '下午送' }],
      ticketId: 'T1',
      useYtc: '1',
    });
    await act(async () => succeed(submits()[0], null, { whole: true }));
    await waitFor(() => expect(top().type).toBe(CashierPage));
    // Σ sumMoney 5990 less what the summary took off (coupon 500 + 120 points) is the ￥53.70 shown.
    expect(top().props.deductionPoints).toBe(620);
    expect((top().props.orders as Order[]).map((o) => o.orderNum)).toEqual(['N9001']);

    // Back from the cashier: the same cashier again, nothing sent; the submitted figures stay.
    act(() => void appStack.pop());
    await fire(new CoinBalanceEvent('0'));
    expect(payable()).toBe('￥53.70');
    fireEvent.click(submitButton());
    await waitFor(() => expect(top().type).toBe(CashierPage));
    expect(top().props.deductionPoints).toBe(620);
    expect(submits()).toHaveLength(1);

    // A payment closes the confirmation (not the page on top) once.
    await fire(new PaymentSucceededEvent());
    await fire(new PaymentSucceededEvent());
    await waitFor(() => expect(appStack.snapshot()).toHaveLength(2));
    expect(top().type).toBe(CashierPage);
  });

  it('caps the points by what the coupon leaves and never shows less than zero to pay', async () => {
    await openPage([draft({ sumMoney: 1000, ytc: 900 })], [address('1', { default1: '1' })]);
    await answerCoupons(['T1', 700]);
    await fire(new CoinBalanceEvent('1280'));
    expect(screen.getByTestId('points-text').textContent).toBe('  可用300悦通币抵用3.0元');
    fireEvent.click(pointsSwitch());
    expect(payable()).toBe('￥0.00');
  });

  it('a zero balance hides the points row and takes its deduction back; no coupon hides both coupon rows', async () => {
    await openPage([draft()], [address('1', { default1: '1' })]);
    await act(async () => fail(coupons()[0], 'x'));
    await fire(new CoinBalanceEvent('120'));
    fireEvent.click(pointsSwitch());
    expect(payable()).toBe('￥58.70');
    await fire(new CoinBalanceEvent('0'));
    expect(screen.queryByTestId('points-row')).toBeNull();
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(summary()).toEqual(['订单总价￥59.90', '运费+￥0.00', '合计需支付￥59.90']);
    fireEvent.click(submitButton());
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].options?.params).toMatchObject({ ticketId: '', useYtc: '0', orderParams: [] });
  });

  it.each([
    ['a relief order', [draft({ orderType: '3' })]],
    ['an order without points', [draft({ ytc: 0 })]],
  ])('offers no points for %s', async (_name, orders) => {
    await openPage(orders, [address('1', { default1: '1' })]);
    expect(screen.queryByTestId('points-row')).toBeNull();
    expect(loadPointsTotal).not.toHaveBeenCalled();
  });

  it('takes the default once the addresses arrive, and falls back when the chosen one is deleted', async () => {
    await openPage([draft()]);
    expect(loadAddressList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新增收货地址')).toBeInTheDocument();
    fireEvent.click(submitButton());
    expect(toastText()).toBe('请添加收货地址');
    expect(submits()).toHaveLength(0);

    // The list arrives after the page opened: the last default address of the list wins.
    act(() =>
      signInForTest({
        addressList: [address('1', { default1: '1' }), address('2'), address('3', { default1: '1' })],
      }),
    );
    expect(screen.getByTestId('shipping-address')).toHaveTextContent('建设路3号');

    // Chosen on the address page, then deleted there: back to the default, then to none.
    fireEvent.click(screen.getByTestId('shipping-address-card'));
    await waitFor(() => expect(top().props).toEqual({ selectMode: true }));
    const { AddressEvent } = await import('../../data/AppEventBus');
    await fire(AddressEvent.chosen(address('2')));
    act(() => void appStack.pop());
    expect(screen.getByTestId('shipping-address')).toHaveTextContent('建设路2号');
    act(() => signInForTest({ addressList: [address('1', { default1: '1' })] }));
    expect(screen.getByTestId('shipping-address')).toHaveTextContent('建设路1号');
    act(() => signInForTest({ addressList: [] }));
    expect(screen.getByText('新增收货地址')).toBeInTheDocument();
  });

  it('holds the page while the submit waits; a failure is shown, the points total asked anew, and the user may try again', async () => {
    await openPage([draft()], [address('1', { default1: '1' })]);
    fireEvent.click(submitButton());
    await waitFor(() => expect(submits()).toHaveLength(1));
    // Neither the back key nor a tap on the busy dialog leaves a submit that may spend points.
    expect(screen.getByTestId('money-hold')).toBeInTheDocument();
    await act(() => handleBack());
    fireEvent.click(screen.getByTestId('money-hold'));
    await act(() => appStack.maybePop().then(() => undefined));
    expect(top().type).toBe(OrderConfirmPage);
    expect(screen.getByTestId('money-hold')).toBeInTheDocument();

    await act(async () => fail(submits()[0], '订单已提交，请勿重复提交'));
    expect(toastText()).toBe('订单已提交，请勿重复提交');
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    // The orders may have gone through all the same (a time-out, an earlier submit): the points total
    // is read again for the other pages.
    expect(loadPointsTotal).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('order-confirm-page')).getByText('提交订单')).toBeInTheDocument();
    fireEvent.click(submitButton());
    await waitFor(() => expect(submits()).toHaveLength(2));
    await act(async () => succeed(submits()[1], null, { whole: true }));
    await waitFor(() => expect(top().type).toBe(CashierPage));
    expect(loadPointsTotal).toHaveBeenCalledTimes(2);
  });

  it('with the balance never known, the switch on takes nothing off and asks the gateway for no points', async () => {
    await openPage([draft()], [address('1', { default1: '1' })]);
    await answerCoupons(['T1', 500]);
    // The points total failed to load: no CoinBalanceEvent comes.
    fireEvent.click(pointsSwitch());
    expect(pointsSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('points-text').textContent).toBe('  可用0悦通币抵用0.0元');
    expect(payable()).toBe('￥54.90');
    fireEvent.click(submitButton());
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].options?.params).toMatchObject({ ticketId: 'T1', useYtc: '0' });
    await act(async () => succeed(submits()[0], null, { whole: true }));
    await waitFor(() => expect(top().type).toBe(CashierPage));
    // The cashier takes off the coupon only: ￥54.90, what the gateway charges without points.
    expect(top().props.deductionPoints).toBe(500);
  });
});
