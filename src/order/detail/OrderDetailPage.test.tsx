import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement, Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, OrderChangedEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import { Order, OrderLine, orderToJson } from '../../models/OrderModels';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { base, freshApp, seen, server, startGateway } from '../../test/sessionKit';
import { signInForTest } from '../../test/userKit';
import { showToast } from '../../ui/toast/AppToast';
import { resetAppState } from '../../util/appReset';
import { OrderState } from '../orderLifeCycle';
import { orderInfoRows } from './orderDetailTexts';
import OrderDetailPage from './OrderDetailPage';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const line = (proAmount: number | null, currentPrice: number | null) =>
  OrderLine.make({
    orderDetailId: `l${proAmount}-${currentPrice}`,
    proName: '五常大米',
    proAmount,
    currentPrice,
  });

const order = (fields: Partial<Order> = {}) =>
  Order.make({
    orderId: '90000001',
    orderNum: 'HYT2024010190000001',
    status: '10',
    orderType: '0',
    ytc: 0,
    userName: '李秀英',
    phoneNum: '13912345678',
    shipAds: '河南省信阳市固始县城关镇紫水街道正大街66号',
    createTime: '2024-01-01 10:00:00',
    detailList: [line(1, 1000), line(2, 500)],
    ...fields,
  });

const rowsOf = (shown: Order) => orderInfoRows(shown).map((r) => `${r.label} ${r.value}`);

describe('the info box', () => {
  it.each([
    [
      'an ordinary order with points',
      order({ ytc: 200 }),
      [
        '订单总价 共3件 ￥20.00+200悦通币',
        '需付款 ￥20.00',
        '订单编号 HYT2024010190000001',
        '下单时间 2024-01-01 10:00:00',
      ],
    ],
    [
      'an order priced in points, no currency sign',
      order({ orderType: '4', ytc: 300, detailList: [line(1, 16800)], orderNum: null }),
      ['订单总价 共1件 300悦通币', '需付款 300悦通币', '下单时间 2024-01-01 10:00:00'],
    ],
    [
      'paid by WeChat, shipped and finished',
      order({
        paidType: '1',
        paymentTime: '2024-01-01 10:06:00',
        endTime: '2024-01-04 10:00:00',
        detailList: [line(null, 990), line(3, null)],
      }),
      [
        '订单总价 共3件 ￥0.00',
        '需付款 ￥0.00',
        '支付方式 微信',
        '订单编号 HYT2024010190000001',
        '下单时间 2024-01-01 10:00:00',
        '付款时间 2024-01-01 10:06:00',
        '成交时间 2024-01-04 10:00:00',
      ],
    ],
    [
      'another payment type shows the row empty; a relief order ("3") shows no points; closed',
      order({ paidType: '2', orderType: '3', ytc: 50, closeTime: '2024-01-01 10:30:00', createTime: '' }),
      [
        '订单总价 共3件 ￥20.00',
        '需付款 ￥20.00',
        '支付方式 ',
        '订单编号 HYT2024010190000001',
        '关闭时间 2024-01-01 10:30:00',
      ],
    ],
  ])('%s', (_name, shown, rows) => {
    expect(rowsOf(shown)).toEqual(rows);
  });
});

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  signInForTest({ userName: '13800000001' });
});
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

/** The detail request answers `reloaded` (or fails with code "500" when null). */
function answerDetail(reloaded: Order | null) {
  server.use(
    http.get(`${base}shoppingmall/order/getOrderAndDetail/:orderId`, () =>
      HttpResponse.json(
        reloaded
          ? { code: '200', msg: '操作成功', data: orderToJson(reloaded) }
          : { code: '500', msg: '系统繁忙', data: null },
      ),
    ),
  );
}

function openDetail(state: OrderState, shown: Order) {
  const entry = appStack.push(createElement(OrderDetailPage, { state, order: shown }));
  render(
    <Suspense fallback={null}>
      <NavigatorHost />
    </Suspense>,
  );
  return entry;
}

function readDetail() {
  const header = screen.getByTestId('order-detail-header');
  return {
    header: header.textContent,
    image: header.querySelector('img')!.getAttribute('src')!.split('/').pop(),
    buttons: within(screen.getByTestId('order-detail-bar'))
      .queryAllByRole('button')
      .map((b) => b.textContent),
  };
}

describe('order detail', () => {
  it.each([
    ['10', { header: '等待支付...', image: 'ic_detail_dzf.png', buttons: ['取消订单', '付款'] }],
    ['20', { header: '买家已付款，待发货...', image: 'ic_detail_dfh.png', buttons: ['取消订单'] }],
    ['40', { header: '卖家已发货，待收货...', image: 'ic_detail_dsh.png', buttons: ['确认收货'] }],
    ['50', { header: '等待评价...', image: 'ic_detail_dpj.png', buttons: ['删除订单'] }],
    ['0', { header: '等待支付...', image: 'ic_detail_dzf.png', buttons: [] }],
  ])('reloaded with status %j: header and buttons follow it', async (status, shows) => {
    answerDetail(order({ status }));
    openDetail(OrderState.ORDER_STATE_DFK, order({ status: '10' }));
    expect(readDetail().buttons).toEqual(['取消订单', '付款']);
    await waitFor(() => expect(readDetail()).toEqual(shows));
  });

  it("shows the address and the opener's order, which a failed reload leaves as it was", async () => {
    answerDetail(null);
    openDetail(OrderState.ORDER_STATE_DFH, order({ orderId: 'a/b', status: '20' }));
    await waitFor(() =>
      expect(seen.map((r) => r.path)).toContain('shoppingmall/order/getOrderAndDetail/a%2Fb'),
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(readDetail()).toEqual({
      header: '买家已付款，待发货...',
      image: 'ic_detail_dfh.png',
      buttons: ['取消订单'],
    });
    expect(screen.getByTestId('order-address')).toHaveTextContent(
      '李秀英13912345678[默认提货信息]河南省信阳市固始县城关镇紫水街道正大街66号',
    );
    expect(screen.getAllByTestId('order-line-subtotal').map((e) => e.textContent)).toEqual([
      '共1件小计:￥10.00',
      '共2件小计:￥10.00',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a changed order', () => new OrderChangedEvent(true)],
    ['a payment', () => new PaymentSucceededEvent()],
  ])('%s closes the detail page itself, once, also under another page', async (_name, event) => {
    answerDetail(order());
    appStack.push(createElement('div', null, 'list'));
    const detail = openDetail(OrderState.ORDER_STATE_DFK, order());
    act(() => void appStack.push(createElement('div', null, 'cashier')));
    act(() => appEventBus().fire(new OrderChangedEvent(false)));
    expect(appStack.snapshot().map((e) => e.key)).toContain(detail.key);
    act(() => appEventBus().fire(event()));
    act(() => appEventBus().fire(event()));
    expect(appStack.snapshot().map((e) => (e.element.props as { children?: string }).children)).toEqual([
      undefined,
      'list',
      'cashier',
    ]);
  });
});
