/*
 * Checks OrderCard and OrderGoodsLine by rendering them with hand-built orders and comparing the
 * visible texts with literal expectations. The line and order builders supply a complete to-pay
 * order, so each case spells out just the fields it depends on. For the card table, readCard turns
 * the rendered DOM into one plain object, and a single comparison then covers buttons, texts,
 * amounts and service rows together. The life-cycle and text helpers are not mocked, so a changed
 * wording or status rule in them shows up here too.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order, OrderLine } from '../../models/OrderModels';
import { OrderBtnType, OrderPage, OrderState, orderStateOfStatus } from '../orderLifeCycle';
import { OrderCard } from './OrderCard';
import { OrderGoodsLine } from './OrderGoodsLine';

// Unmounts what a test rendered. The screen queries search the whole document, so a card left over
// from an earlier test would make getByTestId find two matches and throw.
afterEach(cleanup);

const { ORDER_PAGE_CONFIRM: CONFIRM, ORDER_PAGE_LIST: LIST, ORDER_PAGE_DETAIL: DETAIL } = OrderPage;

/**
 * Prices are whole fen: 3990 shows as ￥39.90. The overrides are spread last, so an explicit null
 * replaces a default, which is how the cases below build lines without a quantity or a supplier.
 */
const line = (fields: Partial<OrderLine> = {}) =>
  OrderLine.make({
    orderDetailId: 'd1',
    proName: '赣南脐橙',
    proImageUrl: 'http://gw.test/images/goods_navel_orange.png',
    currentPrice: 3990,
    proAmount: 2,
    proSupplier: '赣州果园合作社',
    supplierPhone: '0797-8123456',
    ...fields,
  });

/**
 * The default paidMoney of 7980 agrees with the default line, 2 × 3990 fen. The two are not
 * linked, though: a case that changes the lines keeps 7980 unless it sets paidMoney as well.
 */
const order = (fields: Partial<Order> = {}) =>
  Order.make({
    orderId: '901',
    status: '10',
    orderType: '0',
    ytc: 0,
    paidMoney: 7980,
    detailList: [line()],
    ...fields,
  });

/** What a card shows, read the way a person reads it. */
function readCard(card: HTMLElement) {
  // Works for a card with one goods line. With two, single-match queries such as the one for the
  // price would throw, so the multi-line test further down queries the screen directly.
  const q = within(card);
  // Parts that may be missing are read with queryBy and become null or false, while the summary
  // and the price use getBy and must exist. The slice(1) is right even without points, because the
  // card renders the outer points span empty instead of leaving it out.
  return {
    buttons: q.queryAllByRole('button', { name: /订单|付款|收货/ }).map((b) => b.textContent),
    stateText: q.queryByTestId('order-state-text')?.textContent ?? null,
    points: q.queryByTestId('order-points-text')?.textContent ?? null,
    // The summary row after its points text: 共N件, 小计:, the sign and the amount.
    amount: [...q.getByTestId('order-summary').children]
      .slice(1)
      .map((e) => e.textContent)
      .join(''),
    badge: q.queryByText('7天无理由退换货') !== null,
    services: ['配送方式', '退换说明', '售后服务'].filter((label) => q.queryByText(label)),
    price: q.getByTestId('order-line-price').textContent,
  };
}

// The amounts follow two rules. Money is paidMoney in fen, so 5 gives ￥0.05 and null gives ￥0.00;
// a type "4" order shows its ytc as points instead. Points are worth a hundredth of a yuan each,
// so 150 give 1.5元 and 5 give 0.05元.
describe('OrderCard', () => {
  // Cards of the order list get the state of their status; confirmation cards get none.
  it.each([
    {
      name: 'to pay, with points',
      fields: { status: '10', ytc: 150 },
      page: LIST,
      shows: {
        buttons: ['取消订单', '查看订单', '付款'],
        stateText: '等待买家付款',
        points: '使用150悦通币抵扣1.5元',
        amount: '共2件小计:￥79.80',
        badge: true,
        services: ['配送方式', '退换说明'],
        price: '￥39.90',
      },
    },
    {
      name: 'the same on the confirmation',
      fields: { status: '10', ytc: 150 },
      page: CONFIRM,
      shows: {
        buttons: [],
        stateText: null,
        points: '最多可使用150悦通币',
        amount: '共2件小计:￥79.80',
        badge: false,
        services: ['配送方式', '售后服务'],
        price: '￥39.90',
      },
    },
    {
      name: 'paid, 100 points',
      fields: { status: '20', ytc: 100, paidMoney: 5 },
      page: LIST,
      shows: {
        buttons: ['取消订单', '查看订单'],
        stateText: '等待卖家发货',
        points: '使用100悦通币抵扣1.0元',
        amount: '共2件小计:￥0.05',
        badge: true,
        services: ['配送方式', '退换说明'],
        price: '￥39.90',
      },
    },
    {
      name: 'shipped, type "5", no points',
      fields: { status: '40', orderType: '5' },
      page: LIST,
      shows: {
        buttons: ['查看订单', '确认收货'],
        stateText: '等待买家收货',
        points: null,
        amount: '共2件小计:￥79.80',
        badge: false,
        services: ['配送方式'],
        price: '￥39.90',
      },
    },
    {
      name: 'received, type "6", 5 points',
      fields: { status: '50', orderType: '6', ytc: 5, paidMoney: null },
      page: LIST,
      shows: {
        buttons: ['删除订单', '查看订单'],
        stateText: '等待买家评价',
        points: null,
        amount: '共2件小计:￥0.00',
        badge: false,
        services: ['配送方式'],
        price: '￥39.90',
      },
    },
    {
      name: 'an exchange for points (type "4")',
      fields: { status: '20', orderType: '4', ytc: 16800, paidMoney: 0 },
      page: LIST,
      shows: {
        buttons: ['取消订单', '查看订单'],
        stateText: '等待卖家发货',
        points: null,
        amount: '共2件小计:16800悦通币',
        badge: false,
        services: ['配送方式'],
        price: '16800',
      },
    },
    ...['0', '30', null].map((status) => ({
      name: `status ${JSON.stringify(status)}: shown as to-pay, offering neither pay nor cancel`,
      fields: { status, ytc: 5 },
      page: LIST,
      shows: {
        buttons: ['查看订单'],
        stateText: '等待买家付款',
        points: '使用5悦通币抵扣0.05元',
        amount: '共2件小计:￥79.80',
        badge: true,
        services: ['配送方式', '退换说明'],
        price: '￥39.90',
      },
    })),
  ])('$name', ({ fields, page, shows }) => {
    const shown = order(fields);
    // Status "30" and null still map to a state whose text is the to-pay one, but pay and cancel
    // depend on the raw status as well. That is why those cases expect "等待买家付款" next to a lone
    // "查看订单".
    const state = page === CONFIRM ? undefined : orderStateOfStatus(shown.status);
    render(<OrderCard state={state} page={page} order={shown} onButton={() => undefined} />);
    expect(readCard(screen.getByTestId('order-card'))).toEqual(shows);
  });

  // The handler must receive the very order passed in, the state and the tapped type, in that
  // argument order. The calls are compared as a whole list, so a doubled or missing call fails
  // too.
  it('a tap hands the order, its state and the button to the maker; a confirmation card keeps an empty bar', () => {
    const onButton = vi.fn();
    const shown = order();
    const { rerender } = render(
      <OrderCard state={OrderState.ORDER_STATE_DFK} page={LIST} order={shown} onButton={onButton} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '付款' }));
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(onButton.mock.calls).toEqual([
      [shown, OrderState.ORDER_STATE_DFK, OrderBtnType.ORDER_BTN_PAY],
      [shown, OrderState.ORDER_STATE_DFK, OrderBtnType.ORDER_BTN_CANCEL],
    ]);
    // Rendering again without a state takes away the buttons although onButton is still passed.
    // The bar element itself stays, which keeps the card's layout the same on both pages.
    rerender(<OrderCard page={CONFIRM} order={shown} onButton={onButton} />);
    expect(screen.getByTestId('order-button-bar')).toBeEmptyDOMElement();
  });

  // The count sums quantities, not lines: 3 plus a null taken as 0 gives 共3件 for two goods lines.
  // The lines need different orderDetailId values because the card uses them as React keys.
  it('shows one goods line per entry and counts a line without quantity as 0', () => {
    const shown = order({
      detailList: [
        line({ orderDetailId: 'a', proAmount: 3 }),
        line({ orderDetailId: 'b', proName: '农家土鸡蛋', proAmount: null }),
      ],
    });
    render(<OrderCard state={OrderState.ORDER_STATE_DFK} page={LIST} order={shown} />);
    expect(screen.getAllByTestId('order-goods-line')).toHaveLength(2);
    expect(screen.getAllByTestId('order-line-amount').map((e) => e.textContent)).toEqual(['x 3', 'x 0']);
    expect(screen.getByText('共3件')).toBeInTheDocument();
  });
});

describe('OrderGoodsLine', () => {
  // Gives null when the row is absent, so the list and confirmation cases can expect null in the
  // same column as the texts.
  const subtotal = () => screen.queryByTestId('order-line-subtotal')?.textContent ?? null;

  // The subtotal is worked out from the line, not from the order's paidMoney: 2 × 600 fen is
  // ￥12.00 and 3 × 1990 is 5970 fen, ￥59.70, while the order still says 7980. A points order takes
  // the order's ytc instead, so 300 shows even though the line costs 3990.
  it.each([
    [
      '2 items at 600 fen on the detail page',
      order(),
      line({ proAmount: 2, currentPrice: 600 }),
      DETAIL,
      '共2件小计:￥12.00',
    ],
    [
      '3 items at 1990 fen: whole fen, no binary fraction',
      order(),
      line({ proAmount: 3, currentPrice: 1990 }),
      DETAIL,
      '共3件小计:￥59.70',
    ],
    ['no quantity', order(), line({ proAmount: null }), DETAIL, '共0件小计:￥0.00'],
    [
      'a points order',
      order({ orderType: '4', ytc: 300 }),
      line({ proAmount: 1 }),
      DETAIL,
      '共1件小计:300悦通币',
    ],
    ['the order list', order(), line(), LIST, null],
    ['the confirmation', order(), line(), CONFIRM, null],
  ])('%s: subtotal %j', (_name, shown, goods, page, text) => {
    render(<OrderGoodsLine order={shown} state={OrderState.ORDER_STATE_DFH} page={page} line={goods} />);
    expect(subtotal()).toBe(text);
  });

  it('on the confirmation: the after-sale row with maker and telephone; an absent supplier shows as empty', () => {
    render(<OrderGoodsLine order={order()} page={CONFIRM} line={line({ proSupplier: null })} />);
    // Compares raw textContent because the line break between maker and telephone is part of the
    // expected text. The null supplier must leave nothing after "厂家: ", not the word "null".
    expect(screen.getByText('售后服务').nextSibling?.textContent).toBe('厂家: \n电话:0797-8123456');
  });

  it('shows nothing without a line', () => {
    const { container } = render(<OrderGoodsLine order={order()} page={LIST} line={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
