/**
 * Where an order stands and what each order view shows for it: the gateway's status gives an order
 * state, and the one life-cycle table below gives every state's texts, pictures and buttons (status
 * tabs of the order list, state text of a goods line, card buttons, detail header and detail buttons).
 *
 * A status the table does not hold ("0" cancelled, "30", none) is shown as to-pay, as the order views
 * always have, but such an order does not await payment: "付款" and "取消订单" are offered only while the
 * status really is "10". Its card therefore offers "查看订单" alone and the detail bar no button.
 */

/** Where an order is in its life cycle. The value is the text form, "OrderState.ORDER_STATE_DFK". */
export enum OrderState {
  /** To pay. */
  ORDER_STATE_DFK = 'OrderState.ORDER_STATE_DFK',
  /** Paid, waiting to be shipped. */
  ORDER_STATE_DFH = 'OrderState.ORDER_STATE_DFH',
  /** Shipped, waiting to be received. */
  ORDER_STATE_DSH = 'OrderState.ORDER_STATE_DSH',
  /** Received, waiting for a review. */
  ORDER_STATE_DPJ = 'OrderState.ORDER_STATE_DPJ',
}

/** The screen an order view is shown on. */
export enum OrderPage {
  ORDER_PAGE_CONFIRM = 'OrderPage.ORDER_PAGE_CONFIRM',
  ORDER_PAGE_DETAIL = 'OrderPage.ORDER_PAGE_DETAIL',
  ORDER_PAGE_LIST = 'OrderPage.ORDER_PAGE_LIST',
}

/** The order actions, in the order their buttons always stand. */
export enum OrderBtnType {
  ORDER_BTN_CANCEL = 'OrderBtnType.ORDER_BTN_CANCEL',
  ORDER_BTN_DELETE = 'OrderBtnType.ORDER_BTN_DELETE',
  ORDER_BTN_CHECK = 'OrderBtnType.ORDER_BTN_CHECK',
  ORDER_BTN_PAY = 'OrderBtnType.ORDER_BTN_PAY',
  ORDER_BTN_COMFIRM = 'OrderBtnType.ORDER_BTN_COMFIRM',
}

export const orderStates: readonly OrderState[] = [
  OrderState.ORDER_STATE_DFK,
  OrderState.ORDER_STATE_DFH,
  OrderState.ORDER_STATE_DSH,
  OrderState.ORDER_STATE_DPJ,
];

/** Every button type in the order buttons stand in, left to right. */
export const orderBtnTypes: readonly OrderBtnType[] = [
  OrderBtnType.ORDER_BTN_CANCEL,
  OrderBtnType.ORDER_BTN_DELETE,
  OrderBtnType.ORDER_BTN_CHECK,
  OrderBtnType.ORDER_BTN_PAY,
  OrderBtnType.ORDER_BTN_COMFIRM,
];

/** One row of the life-cycle table. */
export interface OrderLifeCycleRow {
  /** The gateway's status of the row. */
  status: string;
  state: OrderState;
  /** Label of the order list's tab of this status. */
  tabText: string;
  /** State text at the right of a goods line's shop row. */
  lineStateText: string;
  /** Buttons of an order card, left to right. */
  cardButtons: readonly OrderBtnType[];
  /** Text and picture (a file under "assets/images/") of the order detail's header. */
  detailHeaderText: string;
  detailHeaderImage: string;
  /** Buttons of the order detail's bar, left to right. */
  detailButtons: readonly OrderBtnType[];
}

const { ORDER_BTN_CANCEL, ORDER_BTN_DELETE, ORDER_BTN_CHECK, ORDER_BTN_PAY, ORDER_BTN_COMFIRM } =
  OrderBtnType;

/** The order life cycle, one row per state; the only place its texts, pictures and buttons are written. */
export const orderLifeCycle: readonly OrderLifeCycleRow[] = [
  {
    status: '10',
    state: OrderState.ORDER_STATE_DFK,
    tabText: '待付款',
    lineStateText: '等待买家付款',
    cardButtons: [ORDER_BTN_CANCEL, ORDER_BTN_CHECK, ORDER_BTN_PAY],
    detailHeaderText: '等待支付...',
    detailHeaderImage: 'ic_detail_dzf.png',
    detailButtons: [ORDER_BTN_CANCEL, ORDER_BTN_PAY],
  },
  {
    status: '20',
    state: OrderState.ORDER_STATE_DFH,
    tabText: '待发货',
    lineStateText: '等待卖家发货',
    cardButtons: [ORDER_BTN_CANCEL, ORDER_BTN_CHECK],
    detailHeaderText: '买家已付款，待发货...',
    detailHeaderImage: 'ic_detail_dfh.png',
    detailButtons: [ORDER_BTN_CANCEL],
  },
  {
    status: '40',
    state: OrderState.ORDER_STATE_DSH,
    tabText: '待收货',
    lineStateText: '等待买家收货',
    cardButtons: [ORDER_BTN_CHECK, ORDER_BTN_COMFIRM],
    detailHeaderText: '卖家已发货，待收货...',
    detailHeaderImage: 'ic_detail_dsh.png',
    detailButtons: [ORDER_BTN_COMFIRM],
  },
  {
    status: '50',
    state: OrderState.ORDER_STATE_DPJ,
    tabText: '待评价',
    lineStateText: '等待买家评价',
    cardButtons: [ORDER_BTN_DELETE, ORDER_BTN_CHECK],
    detailHeaderText: '等待评价...',
    detailHeaderImage: 'ic_detail_dpj.png',
    detailButtons: [ORDER_BTN_DELETE],
  },
];

const toPayRow = orderLifeCycle[0];

/** The row of a state; any other value (none) reads as the to-pay row. */
function rowOfState(state: OrderState | null | undefined): OrderLifeCycleRow {
  return orderLifeCycle.find((row) => row.state === state) ?? toPayRow;
}

/** The state of a gateway status: "10", "20", "40", "50" their own, every other text and none to-pay. */
export function orderStateOfStatus(status: string | null | undefined): OrderState {
  return (orderLifeCycle.find((row) => row.status === status) ?? toPayRow).state;
}

/** Whether an order of this gateway status awaits payment, so that it may be paid or cancelled as unpaid. */
export function orderAwaitsPayment(status: string | null | undefined): boolean {
  return status === toPayRow.status;
}

/** The actions that only an order awaiting payment is offered in the to-pay state. */
const unpaidActions: readonly OrderBtnType[] = [ORDER_BTN_CANCEL, ORDER_BTN_PAY];

/**
 * Whether a button is left out (it then takes no room). `hideView` is set on the order detail's bar,
 * which never shows "查看订单"; `awaitsPayment` is `orderAwaitsPayment` of the order's own status. Without
 * a state (the order confirmation) no button shows.
 */
export function orderButtonHidden(
  state: OrderState | null | undefined,
  type: OrderBtnType,
  hideView: boolean,
  awaitsPayment: boolean,
): boolean {
  if (hideView && type === ORDER_BTN_CHECK) return true;
  if (state === null || state === undefined) return true;
  const row = rowOfState(state);
  if (row.state === OrderState.ORDER_STATE_DFK && !awaitsPayment && unpaidActions.includes(type)) return true;
  return !(hideView ? row.detailButtons : row.cardButtons).includes(type);
}

const buttonTexts: Record<OrderBtnType, string> = {
  [ORDER_BTN_CANCEL]: '取消订单',
  [ORDER_BTN_DELETE]: '删除订单',
  [ORDER_BTN_CHECK]: '查看订单',
  [ORDER_BTN_PAY]: '付款',
  [ORDER_BTN_COMFIRM]: '确认收货',
};

export function orderButtonText(type: OrderBtnType): string {
  return buttonTexts[type];
}

/** The state text of a goods line. */
export function orderLineStateText(state: OrderState | null | undefined): string {
  return rowOfState(state).lineStateText;
}

/** The order detail's header text; any other value reads as to-pay. */
export function orderStateHeaderText(state: OrderState | null | undefined): string {
  return rowOfState(state).detailHeaderText;
}

/** The order detail's header picture, a file under "assets/images/"; any other value reads as to-pay. */
export function orderStateImage(state: OrderState | null | undefined): string {
  return rowOfState(state).detailHeaderImage;
}

/** The order list's tabs: "全部" (status "") first, then one per row of the table. */
export const orderStatusTabs: readonly { text: string; status: string }[] = [
  { text: '全部', status: '' },
  ...orderLifeCycle.map((row) => ({ text: row.tabText, status: row.status })),
];
