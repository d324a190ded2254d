import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement, Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentSucceededEvent } from '../../data/AppEventBus';
import { Order } from '../../models/OrderModels';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { base, freshApp, heldBack, recordEvents, seen, server, startGateway } from '../../test/sessionKit';
import { signInForTest } from '../../test/userKit';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { showToast } from '../../ui/toast/AppToast';
import { resetAppState } from '../../util/appReset';
import CashierPage from './CashierPage';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  signInForTest({ userName: '13800000001' });
  window.__hytSim = { wechat: { payResult: 0 } };
});
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
  window.__hytSim = {};
});

const prepay = {
  appId: 'wx0000000000000000',
  appPackage: 'Sign=WXPay',
  nonceStr: 'n',
  partnerId: '1900000109',
  prepayId: 'wx1',
  sign: 'S',
  timeStamp: '1700000000',
};

function answerPayment(gate: Promise<void> = Promise.resolve()) {
  server.use(
    http.post(`${base}shoppingmall/pub/wechatpay/gowxpaytoc`, async () => {
      await gate;
      return HttpResponse.json({ code: '200', msg: '操作成功', data: prepay });
    }),
    // The browser's WeChat tells the stand-in of the payment before it reports it.
    http.post(`${base}__test/paid`, () => HttpResponse.json({ code: '200', msg: '操作成功', data: null })),
  );
}

function openCashier(orders: Order[], deductionPoints = 0) {
  appStack.push(createElement('div', null, 'confirmation'));
  appStack.push(createElement(CashierPage, { orders, deductionPoints }));
  render(
    <Suspense fallback={null}>
      <NavigatorHost />
      <OverlayHost />
    </Suspense>,
  );
}

const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label'));
const prepays = () => seen.filter((r) => r.path === 'shoppingmall/pub/wechatpay/gowxpaytoc').length;

describe('cashier page', () => {
  it('shows the amount; a tap on the ticked box switches to the other method, a row tap chooses its row', () => {
    openCashier(
      [Order.make({ orderId: '1', sumMoney: 1000 }), Order.make({ orderId: '2', sumMoney: 500 })],
      300,
    );
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('12.00');
    expect(ticked()).toEqual(['微信支付']);
    fireEvent.click(screen.getByRole('checkbox', { name: '微信支付' }));
    expect(ticked()).toEqual(['支付宝支付']);
    fireEvent.click(screen.getByRole('checkbox', { name: '支付宝支付' }));
    expect(ticked()).toEqual(['微信支付']);
    fireEvent.click(screen.getByText('支付宝支付'));
    fireEvent.click(screen.getByText('支付宝支付'));
    expect(ticked()).toEqual(['支付宝支付']);
    fireEvent.click(screen.getByText('微信支付'));
    expect(ticked()).toEqual(['微信支付']);
  });

  it('a double tap on "继续支付" makes one prepay; the paid result closes the cashier only', async () => {
    const reply = heldBack();
    answerPayment(reply.gate);
    const paid = recordEvents(PaymentSucceededEvent);
    openCashier([Order.make({ orderId: '1', sumMoney: 1990 })]);
    fireEvent.click(screen.getByRole('button', { name: '继续支付' }));
    fireEvent.click(screen.getByRole('button', { name: '继续支付' }));
    await waitFor(() => expect(prepays()).toBe(1));
    await act(async () => {
      reply.release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(paid).toHaveLength(1));
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(prepays()).toBe(1);
    expect(appStack.snapshot().map((e) => (e.element.props as { children?: string }).children)).toEqual([
      undefined,
      'confirmation',
    ]);
  });
});
