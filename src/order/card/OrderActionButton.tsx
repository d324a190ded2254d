import { OrderBtnType, orderButtonHidden, orderButtonText, type OrderState } from '../orderLifeCycle';
import styles from './OrderViews.module.css';

export interface OrderActionButtonProps {
  /** Called with the button's type on a tap anywhere on it; without it the button only shows. */
  onTap?: (type: OrderBtnType) => void;
  /** The order's state; without one (the order confirmation) the button never shows. */
  state?: OrderState | null;
  type: OrderBtnType;
  /** Leaves "查看订单" out (the order detail's own bar). */
  hideView: boolean;
  /** Whether the order's status awaits payment (`orderAwaitsPayment`). */
  awaitsPayment: boolean;
}

const filled = new Set([OrderBtnType.ORDER_BTN_PAY, OrderBtnType.ORDER_BTN_COMFIRM]);

/** One order action: "付款" and "确认收货" on the action gradient, the others outlined. Hidden, it takes no room. */
export function OrderActionButton({ onTap, state, type, hideView, awaitsPayment }: OrderActionButtonProps) {
  if (orderButtonHidden(state, type, hideView, awaitsPayment)) return null;
  return (
    <button
      type="button"
      className={`${styles.actionButton} ${filled.has(type) ? styles.actionFilled : styles.actionOutlined}`}
      data-testid="order-action-button"
      onClick={() => onTap?.(type)}
    >
      {orderButtonText(type)}
    </button>
  );
}
