import { describe, expect, it } from 'vitest';
import { Order, OrderLine } from '../../models/OrderModels';
import {
  cashierDeduction,
  confirmTotals,
  offersPoints,
  pointsRowText,
  submitOrderBody,
  summaryValues,
  type ConfirmChoices,
} from './confirmTotals';

const line = (proPriceId: string, proAmount: number, more: Partial<OrderLine> = {}) =>
  OrderLine.make({ proPriceId, proAmount, orderDetailId: `d-${proPriceId}`, ...more });
const order = (sumMoney: number, ytc: number, lines = [line('a', 1)], orderType = '0') =>
  Order.make({ orderNum: `N${sumMoney}`, sumMoney, ytc, orderType, detailList: lines });

const choices = (more: Partial<ConfirmChoices> = {}): ConfirmChoices => ({
  couponValue: null,
  balance: null,
  usePoints: false,
  pointsRowShown: true,
  ...more,
});

describe('order confirmation totals', () => {
  it.each([
    // name, orders, choices, [offered points, used points, payable, "useYtc" sent]
    ['no coupon, points off', [order(5990, 300)], choices({ balance: 1280 }), [300, 0, 5990, '0']],
    ['a coupon, points off', [order(5990, 300)], choices({ couponValue: 500 }), [0, 0, 5490, '0']],
    [
      'coupon and points: the balance caps the points',
      [order(5990, 300)],
      choices({ couponValue: 500, balance: 120, usePoints: true }),
      [120, 120, 5370, '1'],
    ],
    [
      "the orders' points cap them",
      [order(5990, 300), order(1000, 100)],
      choices({ balance: 1280, usePoints: true }),
      [400, 400, 6590, '1'],
    ],
    [
      'what is left after the coupon caps them',
      [order(1000, 900)],
      choices({ couponValue: 700, balance: 1280, usePoints: true }),
      [300, 300, 0, '1'],
    ],
    [
      'a coupon above the goods: nothing left for points, nothing to pay',
      [order(1000, 900)],
      choices({ couponValue: 1500, balance: 1280, usePoints: true }),
      [0, 0, 0, '0'],
    ],
    // The balance failed to load: the switch is on, but what is shown takes nothing off, so the
    // gateway must not be asked for points either.
    [
      'an unknown balance offers no points and asks for none',
      [order(5990, 300)],
      choices({ usePoints: true }),
      [0, 0, 5990, '0'],
    ],
    [
      'a hidden points row deducts nothing, whatever the switch says',
      [order(5990, 300)],
      choices({ balance: 1280, usePoints: true, pointsRowShown: false }),
      [300, 0, 5990, '0'],
    ],
    ['no orders', [], choices({ balance: 1280, usePoints: true }), [0, 0, 0, '0']],
  ] as const)('%s', (_name, orders, given, [offered, used, payable, useYtc]) => {
    const totals = confirmTotals(orders, given);
    expect([totals.pointsDeduction, totals.usedPoints, totals.payable]).toEqual([offered, used, payable]);
    // What the cashier is handed takes off exactly what the summary took off.
    expect(totals.goodsTotal - cashierDeduction(totals)).toBe(payable);
    // The gateway is asked for points exactly when the summary takes some off.
    const body = submitOrderBody(orders, { recvAddId: '7', ticketId: '', usedPoints: totals.usedPoints });
    expect(body.useYtc).toBe(useYtc);
  });

  it('counts the items of every line and sums the orders in whole fen', () => {
    const totals = confirmTotals(
      [order(1990, 0, [line('a', 2), line('b', 3)]), order(5, 0, [line('c', 1), OrderLine.make({})])],
      choices(),
    );
    expect([totals.itemCount, totals.goodsTotal, totals.orderPoints]).toEqual([6, 1995, 0]);
  });

  it.each([
    ['with a coupon', { couponValue: 500 }, true, ['￥59.90', '￥5.00', '+￥0.00', '￥54.90']],
    [
      'with a coupon and points',
      { couponValue: 500, balance: 120, usePoints: true },
      true,
      ['￥59.90', '￥5.00', '+￥0.00', '￥53.70'],
    ],
    ['without a coupon', { balance: 120, usePoints: true }, false, ['￥59.90', '', '+￥0.00', '￥58.70']],
  ])('summary rows %s', (_name, given, couponAvailable, rows) => {
    const totals = confirmTotals([order(5990, 300)], choices(given));
    expect(summaryValues(totals, couponAvailable)).toEqual(rows);
  });

  it.each([
    [120, '  可用120悦通币抵用1.2元'],
    [100, '  可用100悦通币抵用1.0元'],
    [150, '  可用150悦通币抵用1.5元'],
    [12, '  可用12悦通币抵用0.12元'],
    [0, '  可用0悦通币抵用0.0元'],
  ])('the points row for %i points reads %j', (points, text) => {
    expect(pointsRowText(points)).toBe(text);
  });

  it.each([
    ['an ordinary order with points', [order(100, 300)], true],
    ['an ordinary order without points', [order(100, 0)], false],
    ['a relief order first', [order(100, 300, undefined, '3'), order(100, 300)], false],
    ['an exchange order', [order(100, 300, undefined, '4')], false],
    ['no order', [], false],
  ])('offers points for %s: %s', (_name, orders, offered) => {
    expect(offersPoints(orders)).toBe(offered);
  });
});

describe('order submission', () => {
  it('names every order, sends only the remarks written, in line order', () => {
    const orders = [
      order(100, 0, [
        line('a', 1, { orderRemark: '放门口' }),
        line('b', 1, { orderRemark: '' }),
        line('c', 1, { orderRemark: '下午送' }),
      ]),
      order(200, 0, [line('d', 1)]),
    ];
    expect(submitOrderBody(orders, { recvAddId: '7', ticketId: 'T1', usedPoints: 120 })).toEqual({
      recvAddId: '7',
      orderNums: ['N100', 'N200'],
      orderParams: [
        { orderDetailId: 'd-a', orderRemark: '放门口' },
        { orderDetailId: 'd-c', orderRemark: '下午送' },
      ],
      ticketId: 'T1',
      useYtc: '1',
    });
    expect(submitOrderBody(orders.slice(1), { recvAddId: '7', ticketId: '', usedPoints: 0 })).toEqual({
      recvAddId: '7',
      orderNums: ['N200'],
      orderParams: [],
      ticketId: '',
      useYtc: '0',
    });
  });
});
