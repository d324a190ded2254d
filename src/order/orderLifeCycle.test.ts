import { describe, expect, it } from 'vitest';
import {
  OrderBtnType,
  OrderState,
  orderAwaitsPayment,
  orderBtnTypes,
  orderButtonHidden,
  orderButtonText,
  orderLineStateText,
  orderStateHeaderText,
  orderStateImage,
  orderStateOfStatus,
  orderStates,
  orderStatusTabs,
} from './orderLifeCycle';

const { ORDER_STATE_DFK: DFK, ORDER_STATE_DFH: DFH, ORDER_STATE_DSH: DSH, ORDER_STATE_DPJ: DPJ } = OrderState;
const { ORDER_BTN_CANCEL, ORDER_BTN_DELETE, ORDER_BTN_CHECK, ORDER_BTN_PAY, ORDER_BTN_COMFIRM } =
  OrderBtnType;

describe('order life cycle', () => {
  it.each([
    ['10', DFK, true],
    ['20', DFH, false],
    ['40', DSH, false],
    ['50', DPJ, false],
    // Statuses the table does not hold are shown as to-pay, but none of them awaits payment.
    ['0', DFK, false],
    ['30', DFK, false],
    ['', DFK, false],
    [' 10', DFK, false],
    [null, DFK, false],
    [undefined, DFK, false],
  ])('status %j: state %s, awaits payment %s', (status, state, awaits) => {
    expect(orderStateOfStatus(status)).toBe(state);
    expect(orderAwaitsPayment(status)).toBe(awaits);
  });

  it('gives each state its texts and picture, and the order list its tabs', () => {
    expect(
      orderStates.map((s) => [s, orderLineStateText(s), orderStateHeaderText(s), orderStateImage(s)]),
    ).toEqual([
      [DFK, '等待买家付款', '等待支付...', 'ic_detail_dzf.png'],
      [DFH, '等待卖家发货', '买家已付款，待发货...', 'ic_detail_dfh.png'],
      [DSH, '等待买家收货', '卖家已发货，待收货...', 'ic_detail_dsh.png'],
      [DPJ, '等待买家评价', '等待评价...', 'ic_detail_dpj.png'],
    ]);
    expect([orderStateHeaderText(undefined), orderStateImage(undefined)]).toEqual([
      '等待支付...',
      'ic_detail_dzf.png',
    ]);
    expect(orderStatusTabs.map((t) => `${t.text}:${t.status}`)).toEqual([
      '全部:',
      '待付款:10',
      '待发货:20',
      '待收货:40',
      '待评价:50',
    ]);
    expect(String(DFK)).toBe('OrderState.ORDER_STATE_DFK');
    expect(orderBtnTypes.map(orderButtonText)).toEqual([
      '取消订单',
      '删除订单',
      '查看订单',
      '付款',
      '确认收货',
    ]);
  });

  // The buttons each state offers, as (state, type) pairs, for an order whose status awaits payment
  // when its state is to-pay.
  const offered: Record<OrderState, OrderBtnType[]> = {
    [DFK]: [ORDER_BTN_CANCEL, ORDER_BTN_CHECK, ORDER_BTN_PAY],
    [DFH]: [ORDER_BTN_CANCEL, ORDER_BTN_CHECK],
    [DSH]: [ORDER_BTN_CHECK, ORDER_BTN_COMFIRM],
    [DPJ]: [ORDER_BTN_CHECK, ORDER_BTN_DELETE],
  };
  const cases = orderStates.flatMap((state) =>
    orderBtnTypes.flatMap((type) =>
      [false, true].map((hideView) => ({
        state,
        type,
        hideView,
        shown: offered[state].includes(type) && !(hideView && type === ORDER_BTN_CHECK),
      })),
    ),
  );

  it.each(cases)('$state $type hideView=$hideView: shown $shown', ({ state, type, hideView, shown }) => {
    expect(orderButtonHidden(state, type, hideView, state === DFK)).toBe(!shown);
  });

  it.each([
    // A to-pay state whose status does not await payment ("0", "30", none) offers only 查看订单.
    [DFK, false, false, [ORDER_BTN_CHECK]],
    [DFK, false, true, []],
    // The paid states do not depend on it.
    [DFH, false, false, [ORDER_BTN_CANCEL, ORDER_BTN_CHECK]],
    [DFH, false, true, [ORDER_BTN_CANCEL]],
    [DSH, false, true, [ORDER_BTN_COMFIRM]],
    [DPJ, false, false, [ORDER_BTN_DELETE, ORDER_BTN_CHECK]],
    // Without a state (the order confirmation) nothing shows.
    [undefined, true, false, []],
    [null, true, true, []],
  ])('state %s, awaits payment %s, hideView %s: %j', (state, awaits, hideView, shown) => {
    expect(orderBtnTypes.filter((t) => !orderButtonHidden(state, t, hideView, awaits))).toEqual(shown);
  });
});
