import { useEffect, useState } from 'react';
import { OrderChangedEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { orderFromJson, type Order } from '../../models/OrderModels';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { useCloseOnce, useCloseOnEvent } from '../../ui/useCloseOnEvent';
import { usePageRequest } from '../../ui/usePageRequest';
import { useOrderButton } from '../actions/useOrderButton';
import { OrderActionButton } from '../card/OrderActionButton';
import { OrderGoodsLine } from '../card/OrderGoodsLine';
import {
  OrderPage,
  orderAwaitsPayment,
  orderBtnTypes,
  orderStateHeaderText,
  orderStateImage,
  orderStateOfStatus,
  type OrderState,
} from '../orderLifeCycle';
import { OrderAddressBlock } from './OrderAddressBlock';
import { orderInfoRows } from './orderDetailTexts';
import styles from './OrderDetailPage.module.css';

export interface OrderDetailPageProps {
  /** The state the opener's card showed. */
  state: OrderState;
  order: Order;
}

/**
 * "订单详情": the order's state header, its address, goods and info box, and a bar with the actions its
 * state allows. It shows the opener's order at once and replaces it by the gateway's when that
 * arrives; from then on the state, and so the header and the buttons, follow the reloaded status (an
 * order cancelled or paid meanwhile is never offered "付款"). A failed reload changes nothing. A
 * changed or paid order closes the page.
 */
export default function OrderDetailPage({ state, order }: OrderDetailPageProps) {
  const frame = usePageFrame();
  const { close } = frame;
  const request = usePageRequest();
  const [shown, setShown] = useState<{ order: Order; reloaded: boolean }>({ order, reloaded: false });
  const onButton = useOrderButton({ context: frame.context, request });

  useEffect(() => {
    if (!order.orderId) return;
    void request('orderAndDetail', {
      pathValue: order.orderId,
      toastError: false,
      onSuccess: (payload) => setShown({ order: orderFromJson(dataOf(payload)), reloaded: true }),
    });
  }, [request, order.orderId]);

  // A changed or paid order closes this page: its own, once, whatever page is on top.
  const closeOnce = useCloseOnce(close);
  useCloseOnEvent(OrderChangedEvent, closeOnce, (event) => event.changed === true);
  useCloseOnEvent(PaymentSucceededEvent, closeOnce);

  const current = shown.order;
  const viewState = shown.reloaded ? orderStateOfStatus(current.status) : state;
  const awaitsPayment = orderAwaitsPayment(current.status);

  return (
    <BasePage title="订单详情" data-testid="order-detail-page" data-order-id={current.orderId ?? ''} back>
      <div className={styles.column}>
        <div className={styles.scroll}>
          <div className={styles.header} data-testid="order-detail-header">
            <span className={styles.headerText}>{orderStateHeaderText(viewState)}</span>
            <img className={styles.headerImage} src={imageUrl(orderStateImage(viewState))} alt="" />
          </div>
          <OrderAddressBlock order={current} />
          <div className={styles.goods}>
            {(current.detailList ?? []).map((line, index) => (
              <div key={line?.orderDetailId ?? index} className={styles.goodsEntry}>
                <OrderGoodsLine
                  order={current}
                  state={viewState}
                  page={OrderPage.ORDER_PAGE_DETAIL}
                  line={line}
                />
              </div>
            ))}
          </div>
          <div className={styles.info} data-testid="order-info">
            {orderInfoRows(current).map((row) => (
              <div key={row.label} className={styles.infoRow}>
                <span className={styles.infoLabel}>{row.label}</span>
                <span className={row.emphasis ? styles.infoEmphasis : styles.infoValue}>{row.value}</span>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.bar} data-testid="order-detail-bar">
          {orderBtnTypes.map((type) => (
            <OrderActionButton
              key={type}
              state={viewState}
              type={type}
              hideView
              awaitsPayment={awaitsPayment}
              onTap={(tapped) => onButton(current, viewState, tapped)}
            />
          ))}
        </div>
      </div>
    </BasePage>
  );
}
