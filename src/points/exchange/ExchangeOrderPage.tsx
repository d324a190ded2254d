import { createElement } from 'react';
import { appEventBus, ExchangeGoodsChangedEvent } from '../../data/AppEventBus';
import { loadPointsTotal } from '../../data/DataLoaders';
import type { ReceivingAddress } from '../../models/AddressModels';
import type { Order } from '../../models/OrderModels';
import { pushPage, replacePage } from '../../navigation/AppNavigator';
import { AddressManagePage } from '../../order/pages';
import { ShippingAddressCard } from '../../ui/address/ShippingAddressCard';
import { CheckoutBar } from '../../ui/CheckoutBar';
import { useShippingAddress } from '../../ui/address/shippingAddress';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { NetImage } from '../../ui/NetImage';
import { useMoneyRequest } from '../../ui/moneyHold';
import { showToast } from '../../ui/toast/AppToast';
import { formatFenAsYuan } from '../../util/FormatUtils';
import { ExchangeResultPage } from '../pages';
import { exchangeSubmitBody } from './exchangeRules';
import styles from './ExchangeOrderPage.module.css';

export interface ExchangeOrderPageProps {
  /** The order the exchange made (priced in 悦通币), with its goods line. */
  order: Order;
  /** The id of the good exchanged, when it has one. */
  exchangeProductId?: string | null;
}

/**
 * "兑换订单": the good of an exchange order, its price in 悦通币, the shipping address and "立即兑换",
 * which submits the order once (the points are spent then); the page holds until the reply. A success
 * gives this page's place to the result page. After any reply the points total and the goods' stock
 * are asked for again, so that every page showing them is current.
 */
export default function ExchangeOrderPage({ order, exchangeProductId }: ExchangeOrderPageProps) {
  const frame = usePageFrame();
  const spend = useMoneyRequest();
  const address = useShippingAddress();
  const line = order.detailList?.[0] ?? null;
  const points = `${order.ytc ?? 0}悦通币`;

  const submit = async (deliveryAddress: ReceivingAddress) => {
    const outcome = await spend('submitOrder', {
      params: exchangeSubmitBody(order, deliveryAddress.recAddId ?? '', exchangeProductId),
      onSuccess: () => replacePage(frame.context, createElement(ExchangeResultPage)),
    });
    if (outcome?.kind !== 'success' && outcome?.kind !== 'error') return;
    // Gone through or not (a refusal, a time-out the gateway may have served), the points total and
    // the goods' stock are asked anew, so what every page shows is true.
    void loadPointsTotal();
    appEventBus().fire(new ExchangeGoodsChangedEvent());
  };

  const submitExchangeOrder = () => {
    if (!address) {
      showToast('请添加收货地址');
      return;
    }
    void submit(address);
  };

  return (
    <BasePage title="兑换订单" data-testid="exchange-order-page" back>
      <div className={styles.body}>
        <ShippingAddressCard
          cardAddress={address}
          onCardTap={() => pushPage(frame.context, createElement(AddressManagePage, { selectMode: true }))}
        />
        <div className={styles.scroller}>
          <div className={styles.block} data-testid="exchange-goods">
            <div className={styles.goodsRow}>
              <div className={styles.picture}>
                <NetImage url={line?.proImageUrl ?? ''} fit="fitWidth" alt={line?.proName ?? ''} />
              </div>
              <div className={styles.goodsColumn}>
                <span className={styles.name}>{line?.proName ?? ''}</span>
                <span className={styles.market}>市场价：{formatFenAsYuan(line?.currentPrice)}</span>
                <span className={styles.priceRow}>
                  <span className={styles.label}>兑换价：</span>
                  <span className={styles.points} data-testid="exchange-price">
                    {points}
                  </span>
                  <span className={styles.quantity}>x 1</span>
                </span>
              </div>
            </div>
            <div className={styles.deliveryRow}>
              <span className={styles.label}>配送方式</span>
              <span className={styles.hint}>禾悦通专配</span>
              <span className={`${styles.hint} ${styles.end}`}>配送免费</span>
            </div>
            <div className={styles.subtotalRow} data-testid="exchange-subtotal">
              <span className={styles.label}>小计:</span>
              <span className={styles.cash}>￥0.00</span>
              <span className={styles.plusPoints}>{`+ ${points}`}</span>
            </div>
          </div>
        </div>
        <CheckoutBar
          className={styles.bar}
          count={<span className={styles.label}>共1件</span>}
          submitText="立即兑换"
          onSubmit={submitExchangeOrder}
          shadow
        >
          <span className={styles.totalLabel}>合计:</span>
          <span className={styles.totals} data-testid="exchange-totals">
            <span>0.00</span>
            <span>{points}</span>
          </span>
        </CheckoutBar>
      </div>
    </BasePage>
  );
}
