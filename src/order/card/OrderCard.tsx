import type { Order, OrderLine } from '../../models/OrderModels';
import {
  orderAwaitsPayment,
  orderBtnTypes,
  type OrderBtnType,
  type OrderPage,
  type OrderState,
} from '../orderLifeCycle';
import { orderAmountTexts, orderCountText, orderPointsText } from '../orderTexts';
import { OrderActionButton } from './OrderActionButton';
import { OrderGoodsLine } from './OrderGoodsLine';
import styles from './OrderViews.module.css';

/** What the maker of a card does with a tap on one of its buttons (the order actions). */
export type OrderButtonHandler = (order: Order, state: OrderState, type: OrderBtnType) => void;

export interface OrderCardProps {
  /** The order's state; absent on the order confirmation, whose cards carry no buttons. */
  state?: OrderState | null;
  page: OrderPage;
  order: Order;
  /** Called with the card's order and state and the button's type. */
  onButton?: OrderButtonHandler;
  /** On the confirmation: every change of a line's remark. */
  onRemarkChange?: (line: OrderLine, remark: string) => void;
}

/**
 * One order: its goods lines, the summary row (points text, 共N件, 小计) and the button bar of the
 * actions the order's state offers. "付款" and "取消订单" show only while its own status awaits payment.
 */
export function OrderCard({ state, page, order, onButton, onRemarkChange }: OrderCardProps) {
  const points = orderPointsText(order, page);
  const { sign, amount } = orderAmountTexts(order);
  const awaitsPayment = orderAwaitsPayment(order.status);
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={order.orderId ?? ''}>
      {(order.detailList ?? []).map((line, index) => (
        <div key={line?.orderDetailId ?? index}>
          <OrderGoodsLine
            order={order}
            state={state}
            page={page}
            line={line}
            onRemarkChange={onRemarkChange}
          />
          <div className={styles.rule} />
        </div>
      ))}
      <div className={styles.summaryRow} data-testid="order-summary">
        <span className={styles.points}>
          {points && <span data-testid="order-points-text">{points}</span>}
        </span>
        <span className={styles.count}>{orderCountText(order)}</span>
        <span className={styles.sumLabel}>小计:</span>
        <span className={styles.sign}>{sign}</span>
        <span className={styles.amount}>{amount}</span>
      </div>
      <div className={styles.buttonBar} data-testid="order-button-bar">
        {orderBtnTypes.map((type) => (
          <OrderActionButton
            key={type}
            state={state}
            type={type}
            hideView={false}
            awaitsPayment={awaitsPayment}
            onTap={state && onButton ? (tapped) => onButton(order, state, tapped) : undefined}
          />
        ))}
      </div>
    </div>
  );
}
