import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, CoinBalanceEvent, ExchangeGoodsChangedEvent } from '../../data/AppEventBus';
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

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
vi.mock('../../data/DataLoaders', async (original) => ({
  ...(await original<typeof import('../../data/DataLoaders')>()),
  loadAddressList: vi.fn(() => Promise.resolve(undefined)),
  loadPointsTotal: vi.fn(() => Promise.resolve(undefined)),
}));
const { loadPointsTotal } = await import('../../data/DataLoaders');
const { ExchangeOrderPage, ExchangeResultPage } = await import('../pages');
const { default: CoinExchangePage } = await import('./CoinExchangePage');
const { default: ExchangeOrderPageView } = await import('./ExchangeOrderPage');

const lists = () => callsTo('exchangeProductList');
const exchanges = () => callsTo('exchangeOrder');
const submits = () => callsTo('submitOrder');
const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
const top = () => appStack.snapshot().at(-1)!.element as ReactElement<Record<string, unknown>>;
const fire = (event: object) => act(async () => appEventBus().fire(event));

const good = (id: string, eqYtc: number, remainAmount: number | undefined, more = {}) => ({
  id,
  infoName: `好物${id}`,
  marketPrice: 2000,
  proPriceId: `P${id}`,
  proImageUrl: `http://gw.test/${id}.png`,
  eqYtc,
  ...(remainAmount === undefined ? {} : { remainAmount }),
  ...more,
});
const exchangeOrder = (ytc = 500) => ({
  orderNum: 'N77',
  orderType: '4',
  ytc,
  detailList: [{ orderDetailId: 'D77', proName: '信阳毛尖 100g', currentPrice: 3800, proAmount: 1 }],
});

beforeEach(() => {
  signInForTest({ userName: '13800000001', addressList: [] });
  showPageHost('the home tab');
});
afterEach(async () => {
  await clearPageHost();
  seenCalls.length = 0;
  vi.mocked(loadPointsTotal).mockClear();
});

async function openExchange(goods: unknown[]) {
  act(() => void appStack.push(<CoinExchangePage />));
  await waitFor(() => expect(lists()).toHaveLength(1));
  await act(async () => succeed(lists()[0], goods));
  return screen.findAllByTestId('exchange-goods-card');
}
const button = (card: HTMLElement) => within(card).getByTestId('exchange-button');

describe('points exchange goods', () => {
  it('shows each good priced in points; a sold-out good takes no tap, a dear one is refused once the balance is known', async () => {
    const cards = await openExchange([
      good('1', 300, 5),
      good('2', 280, 0),
      good('3', 5000, 8),
      good('4', 100, undefined),
    ]);
    expect(lists()[0].options?.params).toEqual({ infoName: '' });
    expect(loadPointsTotal).toHaveBeenCalledTimes(1);
    expect(cards.map((c) => button(c).textContent)).toEqual([
      '仅剩5件 立即兑换',
      '仅剩0件',
      '仅剩8件 立即兑换',
      '仅剩0件',
    ]);
    expect(cards[0]).toHaveTextContent('市场价：20.0元');
    expect(cards[0]).toHaveTextContent('300悦通币');
    expect(cards.map((c) => within(c).queryByTestId('sold-out') !== null)).toEqual([
      false,
      true,
      false,
      true,
    ]);

    fireEvent.click(button(cards[1]));
    await fire(new CoinBalanceEvent('300'));
    fireEvent.click(button(cards[2]));
    expect(toastText()).toBe('悦通币不足');
    expect(exchanges()).toHaveLength(0);

    // A balance equal to the price passes; a double tap sends one exchange.
    fireEvent.click(button(cards[0]));
    fireEvent.click(button(cards[0]));
    await waitFor(() => expect(exchanges()).toHaveLength(1));
    expect(exchanges()[0].options?.params).toEqual({
      userId: '13800000001',
      proAmount: 1,
      proPriceId: 'P1',
      eqYtc: 300,
      orderType: '4',
      exchangeId: '1',
    });
    await act(async () => succeed(exchanges()[0], [exchangeOrder()], { whole: true }));
    await waitFor(() => expect(top().type).toBe(ExchangeOrderPage));
    expect(top().props).toMatchObject({ order: { orderNum: 'N77' }, exchangeProductId: '1' });
  });

  it('leaves the check to the gateway while the balance is unknown, and opens nothing for a reply without a line', async () => {
    const cards = await openExchange([good('3', 5000, 8)]);
    fireEvent.click(button(cards[0]));
    await waitFor(() => expect(exchanges()).toHaveLength(1));
    await act(async () => succeed(exchanges()[0], [{ orderNum: 'N1', detailList: [] }], { whole: true }));
    expect(toastText()).toBe('未知异常');
    expect(appStack.snapshot()).toHaveLength(2);
    fireEvent.click(button(cards[0]));
    await waitFor(() => expect(exchanges()).toHaveLength(2));
    await act(async () => fail(exchanges()[1], '悦通币不足'));
    expect(toastText()).toBe('悦通币不足');
    expect(appStack.snapshot()).toHaveLength(2);
  });

  it('holds the order page while "立即兑换" waits; after it the list below shows the new stock', async () => {
    signInForTest({
      addressList: [ReceivingAddress.make({ recAddId: '1', default1: '1', address: '路1号' })],
    });
    const cards = await openExchange([good('1', 300, 5)]);
    fireEvent.click(button(cards[0]));
    await waitFor(() => expect(exchanges()).toHaveLength(1));
    await act(async () => succeed(exchanges()[0], [exchangeOrder(300)], { whole: true }));
    fireEvent.click(await screen.findByText('立即兑换'));
    await waitFor(() => expect(submits()).toHaveLength(1));

    // Two backs while the points are being spent: the page and its busy dialog stay.
    await act(() => handleBack());
    await act(() => handleBack());
    expect(top().type).toBe(ExchangeOrderPage);
    expect(screen.getByTestId('money-hold')).toBeInTheDocument();

    await act(async () => succeed(submits()[0], null, { whole: true }));
    await waitFor(() => expect(top().type).toBe(ExchangeResultPage));
    expect(loadPointsTotal).toHaveBeenCalled();
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].options?.params).toEqual({ infoName: '' });
    await act(async () => succeed(lists()[1], [good('1', 300, 4)]));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    await act(() => handleBack());
    await waitFor(() => expect(appStack.snapshot()).toHaveLength(2));
    expect(button(screen.getByTestId('exchange-goods-card')).textContent).toBe('仅剩4件 立即兑换');
  });

  it('filters by name from page 0 again, and keeps the filter out of the search history', async () => {
    await openExchange([good('1', 300, 5)]);
    const input = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(input, { target: { value: '毛尖' } });
    fireEvent.submit(input.closest('form')!);
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].options?.params).toEqual({ infoName: '毛尖' });
    await act(async () => succeed(lists()[1], []));
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
    expect(Object.keys(localStorage).filter((k) => k.includes('SearchList'))).toEqual([]);
  });
});

describe('exchange order', () => {
  const address = (id: string, fields: Partial<ReceivingAddress> = {}) =>
    ReceivingAddress.make({
      recAddId: id,
      userName: `收货人${id}`,
      address: `路${id}号`,
      default1: '0',
      ...fields,
    });

  function openOrder(addresses: ReceivingAddress[], exchangeProductId: string | null = 'E1') {
    signInForTest({ addressList: addresses });
    act(() => void appStack.push(<div>the exchange page</div>));
    const order = Order.make({
      ...exchangeOrder(),
      detailList: [OrderLine.make(exchangeOrder().detailList[0])],
    });
    act(
      () => void appStack.push(<ExchangeOrderPageView order={order} exchangeProductId={exchangeProductId} />),
    );
  }

  it('shows the points price, submits once, reloads the points and gives its place to the result', async () => {
    openOrder([address('1', { default1: '1' }), address('2', { default1: '1' })], null);
    expect(await screen.findByTestId('exchange-price')).toHaveTextContent('500悦通币');
    expect(screen.getByTestId('exchange-goods')).toHaveTextContent('市场价：38.00');
    expect(screen.getByTestId('exchange-subtotal').textContent).toBe('小计:￥0.00+ 500悦通币');
    expect(screen.getByTestId('exchange-totals').textContent).toBe('0.00500悦通币');
    expect(screen.getByTestId('shipping-address')).toHaveTextContent('路2号');

    fireEvent.click(screen.getByText('立即兑换'));
    fireEvent.click(screen.getByText('立即兑换'));
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].options?.params).toEqual({
      recvAddId: '2',
      orderNums: ['N77'],
      orderParams: [{ orderDetailId: 'D77', orderRemark: '' }],
      ticketId: '',
      exchangeId: '',
    });
    await act(async () => succeed(submits()[0], null, { whole: true }));
    await waitFor(() => expect(top().type).toBe(ExchangeResultPage));
    expect(appStack.snapshot()).toHaveLength(3);
    expect(loadPointsTotal).toHaveBeenCalledTimes(1);
  });

  it('asks for an address first and shows why a submit failed', async () => {
    const stockAsked = vi.fn();
    const stop = appEventBus().on(ExchangeGoodsChangedEvent, stockAsked);
    openOrder([]);
    fireEvent.click(await screen.findByText('立即兑换'));
    expect(toastText()).toBe('请添加收货地址');
    expect(submits()).toHaveLength(0);

    act(() => signInForTest({ addressList: [address('5', { default1: '1' })] }));
    fireEvent.click(screen.getByText('立即兑换'));
    await waitFor(() => expect(submits()).toHaveLength(1));
    await act(async () => fail(submits()[0], '商品已兑完'));
    expect(toastText()).toBe('商品已兑完');
    expect(top().type).toBe(ExchangeOrderPageView);
    // A failed submit may still have been served (a time-out): the total and the stock are asked anew.
    expect(loadPointsTotal).toHaveBeenCalledTimes(1);
    expect(stockAsked).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    fireEvent.click(screen.getByText('立即兑换'));
    await waitFor(() => expect(submits()).toHaveLength(2));
    stop();
  });
});
