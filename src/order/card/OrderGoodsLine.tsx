import type { Order, OrderLine } from '../../models/OrderModels';
import { imageUrl } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { OrderPage, orderLineStateText, type OrderState } from '../orderLifeCycle';
import {
  hasNoReturn,
  orderLineAmountText,
  orderLineCountText,
  orderLinePriceText,
  orderLineSubtotalTexts,
} from '../orderTexts';
import styles from './OrderViews.module.css';

export interface OrderGoodsLineProps {
  order: Order;
  /** The order's state; absent on the order confirmation. */
  state?: OrderState | null;
  page: OrderPage;
  /** The line shown; without one the view shows nothing. */
  line: OrderLine | null | undefined;
  /** On the confirmation: every change of the line's remark ("订单备注"); without it the remark is read-only. */
  onRemarkChange?: (line: OrderLine, remark: string) => void;
}

const shopIcon = imageUrl('ic_sj.png');

/**
 * One goods line of an order: the shop row with the state text, the picture with name, price and
 * quantity and the 7-day return badge, the service rows, and on the order detail the line's 小计. What
 * shows depends on the page: the confirmation has no state text and no return notes but the after-sale
 * row and the remark field "订单备注"; types "4", "5" and "6" have no return notes anywhere.
 */
export function OrderGoodsLine({ order, state, page, line, onRemarkChange }: OrderGoodsLineProps) {
  if (!line) return null;
  const confirm = page === OrderPage.ORDER_PAGE_CONFIRM;
  const returnNotes = !confirm && !hasNoReturn(order);
  const subtotal = page === OrderPage.ORDER_PAGE_DETAIL ? orderLineSubtotalTexts(order, line) : null;
  return (
    <div className={styles.goodsLine} data-testid="order-goods-line">
      <div className={styles.shopRow}>
        <img className={styles.shopIcon} src={shopIcon} alt="" />
        <span className={styles.supplier}>{line.proSupplier ?? ''}</span>
        {!confirm && (
          <span className={styles.stateText} data-testid="order-state-text">
            {orderLineStateText(state)}
          </span>
        )}
      </div>
      <div className={styles.goodsRow}>
        <div className={styles.picture}>
          <NetImage url={line.proImageUrl} fit="fitWidth" alt={line.proName ?? ''} />
        </div>
        <div className={styles.goodsColumn}>
          <div className={styles.nameRow}>
            <span className={styles.goodsName}>{line.proName ?? ''}</span>
            <span className={styles.priceColumn}>
              <span className={styles.unitPrice} data-testid="order-line-price">
                {orderLinePriceText(order, line)}
              </span>
              <span className={styles.lineAmount} data-testid="order-line-amount">
                {orderLineAmountText(line)}
              </span>
            </span>
          </div>
          {returnNotes && <span className={styles.returnBadge}>7天无理由退换货</span>}
        </div>
      </div>
      <div className={styles.services}>
        <div className={styles.serviceRow}>
          <span className={styles.serviceLabel}>配送方式</span>
          <span className={styles.serviceValue}>提货点取货</span>
          <span className={`${styles.serviceValue} ${styles.serviceEnd}`}>提货网点自取</span>
        </div>
        {returnNotes && (
          <div className={styles.serviceRow}>
            <span className={styles.serviceLabel}>退换说明</span>
            <span className={styles.serviceValue}>7天后退换货需要支付单趟运费</span>
          </div>
        )}
        {confirm && (
          <div className={styles.serviceRow}>
            <span className={styles.serviceLabel}>售后服务</span>
            <span className={`${styles.serviceValue} ${styles.multiLine}`}>
              {`厂家: ${line.proSupplier ?? ''}\n电话:${line.supplierPhone ?? ''}`}
            </span>
          </div>
        )}
        {confirm && (
          <label className={styles.serviceRow}>
            <span className={styles.serviceLabel}>订单备注</span>
            <input
              className={styles.remark}
              type="text"
              placeholder="选填"
              value={line.orderRemark ?? ''}
              readOnly={!onRemarkChange}
              onChange={(e) => onRemarkChange?.(line, e.target.value)}
              data-testid="order-line-remark"
            />
          </label>
        )}
      </div>
      {subtotal && (
        <div className={styles.sumRow} data-testid="order-line-subtotal">
          <span className={styles.count}>{orderLineCountText(line)}</span>
          <span className={styles.sumLabel}>小计:</span>
          <span className={styles.sign}>{subtotal.sign}</span>
          <span className={styles.amount}>{subtotal.amount}</span>
        </div>
      )}
    </div>
  );
}
