import { describe, expect, it } from 'vitest';
import {
  orderAwaitsPayment,
  orderBtnTypes,
  orderButtonHidden,
  orderButtonText,
  orderLineStateText,
  orderStateHeaderText,
  orderStateImage,
  orderStateOfStatus,
  orderStatusTabs,
  type OrderState,
} from './orderLifeCycle';

/** The buttons an order view shows for a state, as their texts, left to right. */
const buttonsShown = (state: OrderState | null | undefined, onDetail: boolean, awaitsPayment: boolean) =>
  orderBtnTypes.filter((t) => !orderButtonHidden(state, t, onDetail, awaitsPayment)).map(orderButtonText);

/** What the order views show for an order of this gateway status, as the list, card and detail work it out. */
function shownFor(status: string | null | undefined) {
  const state = orderStateOfStatus(status);
  const awaits = orderAwaitsPayment(status);
  return {
    card: buttonsShown(state, false, awaits),
    detail: buttonsShown(state, true, awaits),
    line: orderLineStateText(state),
    header: [orderStateHeaderText(state), orderStateImage(state)],
  };
}

const toPayTexts = { line: '等待买家付款', header: ['等待支付...', 'ic_detail_dzf.png'] };
// A status the life cycle does not know reads as to pay, but such an order is not paid or cancelled as unpaid.
const unknownStatus = { card: ['查看订单'], detail: [], ...toPayTexts };

describe('what an order of each gateway status shows', () => {
  it.each([
    ['10', { card: ['取消订单', '查看订单', '付款'], detail: ['取消订单', '付款'], ...toPayTexts }],
    [
      '20',
      {
        card: ['取消订单', '查看订单'],
        detail: ['取消订单'],
        line: '等待卖家发货',
        header: ['买家已付款，待发货...', 'ic_detail_dfh.png'],
      },
    ],
    [
      '40',
      {
        card: ['查看订单', '确认收货'],
        detail: ['确认收货'],
        line: '等待买家收货',
        header: ['卖家已发货，待收货...', 'ic_detail_dsh.png'],
      },
    ],
    [
      '50',
      {
        card: ['删除订单', '查看订单'],
        detail: ['删除订单'],
        line: '等待买家评价',
        header: ['等待评价...', 'ic_detail_dpj.png'],
      },
    ],
    ['0', unknownStatus],
    ['30', unknownStatus],
    ['', unknownStatus],
    [' 10', unknownStatus],
    ['20 ', unknownStatus],
    [null, unknownStatus],
    [undefined, unknownStatus],
  ])('status %j', (status, shown) => {
    expect(shownFor(status)).toEqual(shown);
  });

  it('an order shown without a state (the confirmation) has no button, wherever it is', () => {
    for (const onDetail of [false, true]) expect(buttonsShown(undefined, onDetail, true)).toEqual([]);
    expect(buttonsShown(null, false, false)).toEqual([]);
  });

  it('the order list has a tab for all orders and one per status, asking for its orders', () => {
    expect(orderStatusTabs.map((t) => [t.text, t.status])).toEqual([
      ['全部', ''],
      ['待付款', '10'],
      ['待发货', '20'],
      ['待收货', '40'],
      ['待评价', '50'],
    ]);
  });
});
