/**
 * The order actions of the order cards and the order detail: cancel, delete, pay and confirm
 * receipt, each behind its confirm dialog, and `onOrderButton`, which turns a button of an order view
 * into its action (or opens the order detail).
 *
 * Each action settles when it has ended: the dialog closed without its confirm button, the cashier
 * opened, or the gateway's reply handled. A view holds one lock over that whole time
 * (`useOrderButton`), so a second tap does nothing until then.
 *
 * A successful cancel, delete or receipt tells every page (`OrderChangedEvent`), also when the asking
 * page has closed meanwhile: the order has changed at the gateway either way. A refusal toasts the
 * gateway's message while the asking page is still open.
 */
import { createElement } from 'react';
import { appEventBus, OrderChangedEvent } from '../../data/AppEventBus';
import type { Order } from '../../models/OrderModels';
import { pushPage } from '../../navigation/AppNavigator';
import type { AppContext } from '../../navigation/NavStack';
import { showContentConfirmDialog } from '../../ui/AppDialogs';
import type { PageRequest } from '../../ui/usePageRequest';
import { OrderBtnType, type OrderState } from '../orderLifeCycle';
import { CashierPage, OrderDetailPage } from '../pages';
import styles from './orderActions.module.css';

/** The view that asks: where its dialogs and pages open, and its page's request function. */
export interface OrderActionHost {
  context: AppContext;
  request: PageRequest;
}

export const orderDialogTitle = '提示';
export const cancelOrderText = '是否取消该订单?';
export const deleteOrderText = '是否删除该订单?';
export const confirmReceiptText = '您确定已收到该订单下的商品吗？\n如果没有，请勿操作确认收货！';
export const payOrdersText = '订单付款成功后将不能取消订单，且商品最迟15天到货！';

/** Shows the dialog; resolves true on its confirm button, false when it closed any other way. */
function confirmed(
  host: OrderActionHost,
  message: string,
  texts: { cancelText?: string; confirmText?: string } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    showContentConfirmDialog(
      host.context,
      orderDialogTitle,
      <div className={styles.message}>{message}</div>,
      () => undefined,
      () => resolve(true),
      { ...texts, onDismiss: () => resolve(false) },
    );
  });
}

/** Every page hears of a change the gateway made, also after the asking page has closed. */
const orderChanged = () => appEventBus().fire(new OrderChangedEvent(true));

const orderIdOf = (order: Order) => order.orderId ?? '';

export async function cancelOrder(host: OrderActionHost, order: Order): Promise<void> {
  if (!(await confirmed(host, cancelOrderText))) return;
  await host.request('orderUpdate', {
    params: { orderId: orderIdOf(order), status: '0' },
    followThrough: orderChanged,
  });
}

export async function deleteOrder(host: OrderActionHost, order: Order): Promise<void> {
  if (!(await confirmed(host, deleteOrderText))) return;
  await host.request('orderDelete', { pathValue: orderIdOf(order), followThrough: orderChanged });
}

export async function confirmReceipt(host: OrderActionHost, order: Order): Promise<void> {
  if (!(await confirmed(host, confirmReceiptText, { cancelText: '取消', confirmText: '确认收货' }))) return;
  await host.request('orderUpdate', {
    params: { orderId: orderIdOf(order), status: '50' },
    followThrough: orderChanged,
  });
}

/** After "立即付款" the cashier opens with these orders and no points deduction. */
export async function payOrders(host: OrderActionHost, orders: Order[]): Promise<void> {
  if (!(await confirmed(host, payOrdersText, { cancelText: '我再想想', confirmText: '立即付款' }))) return;
  pushPage(host.context, createElement(CashierPage, { orders, deductionPoints: 0 }));
}

/** What a button of an order view does: its action, or "查看订单" the order detail. */
export async function onOrderButton(
  host: OrderActionHost,
  order: Order,
  state: OrderState,
  type: OrderBtnType,
): Promise<void> {
  switch (type) {
    case OrderBtnType.ORDER_BTN_CANCEL:
      return cancelOrder(host, order);
    case OrderBtnType.ORDER_BTN_DELETE:
      return deleteOrder(host, order);
    case OrderBtnType.ORDER_BTN_CHECK:
      pushPage(host.context, createElement(OrderDetailPage, { state, order }));
      return;
    case OrderBtnType.ORDER_BTN_PAY:
      return payOrders(host, [order]);
    case OrderBtnType.ORDER_BTN_COMFIRM:
      return confirmReceipt(host, order);
  }
}
