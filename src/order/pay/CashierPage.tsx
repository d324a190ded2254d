import { useState } from 'react';
import { appEventBus, PaymentSucceededEvent } from '../../data/AppEventBus';
import type { Order } from '../../models/OrderModels';
import { alipay } from '../../platform/alipay';
import { startWeChatPayment, weChat } from '../../platform/wechat';
import { AppText } from '../../ui/AppText';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { RoundCheckBox } from '../../ui/RoundCheckBox';
import { showToast } from '../../ui/toast/AppToast';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageFlow } from '../../ui/pageLifetime';
import { useCloseOnEvent } from '../../ui/useCloseOnEvent';
import { payloadOf, usePageRequest } from '../../ui/usePageRequest';
import { debugLog } from '../../util/DebugLog';
import { formatFenAsYuan } from '../../util/FormatUtils';
import { CashierFlow, cashierAmount, cashierOrderIds, type CashierEffects } from './CashierFlow';
import styles from './CashierPage.module.css';

export interface CashierPageProps {
  /** The orders to pay, already made by the gateway; of each the id and `sumMoney` are read. */
  orders: Order[];
  /** Points taken off the amount shown (one point is one fen); 0 when none are used. */
  deductionPoints: number;
}

function PayRow({
  icon,
  label,
  selected,
  onSelect,
  onBoxChanged,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
  onBoxChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.row} onClick={onSelect} data-testid="pay-method">
      <img className={styles.icon} src={imageUrl(icon)} alt="" />
      <AppText text={label} className={styles.label} />
      {/* The box turns its own value over; the row's tap would choose the row again. */}
      <span className={styles.box} onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={selected} onChanged={onBoxChanged} label={label} />
      </span>
    </div>
  );
}

/**
 * "支付订单": the amount to pay, WeChat Pay (chosen at start) or Alipay, and "继续支付". A success closes
 * this page (the event tells the other pages); a failure or a cancel leaves it open for another try.
 */
export default function CashierPage({ orders, deductionPoints }: CashierPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [amount] = useState(() => cashierAmount(orders, deductionPoints));
  const [orderIds] = useState(() => cashierOrderIds(orders));
  const [weChatSelected, setWeChatSelected] = useState(true);
  const { loading, close } = frame;

  const flow = usePageFlow(() => {
    const effects: CashierEffects = {
      isWeChatInstalled: () => weChat().isInstalled(),
      requestWeChatPrepay: async (ids) => payloadOf(await request('wechatPayToc', { params: { list: ids } })),
      startWeChatPayment: (payRequest) => startWeChatPayment(weChat(), payRequest),
      requestAlipayOrder: async (ids) =>
        payloadOf(await request('alipayGotoPay', { params: { list: ids }, payloadKey: 'payPath' })),
      payWithAlipay: (orderString) => alipay().pay(orderString),
      showLoading: () => loading.showLoading(),
      toast: (text) => showToast(text),
      paymentSucceeded: () => appEventBus().fire(new PaymentSucceededEvent()),
      log: debugLog,
    };
    return new CashierFlow(effects, orderIds);
  }, [request, loading, orderIds]);

  // A paid order closes this cashier: its own page, once, whatever page is on top.
  useCloseOnEvent(PaymentSucceededEvent, close);

  const startPayment = useLockedAction(async () => flow.current?.pay(weChatSelected ? 'wechat' : 'alipay'));

  return (
    <BasePage title="支付订单" className={styles.pageFrame} data-testid="cashier-page" back>
      <div className={styles.column}>
        <div className={styles.amountBlock}>
          <span className={styles.sign}>￥</span>
          <span className={styles.amount} data-testid="cashier-amount">
            {formatFenAsYuan(amount)}
          </span>
        </div>
        <div className={styles.panel}>
          <PayRow
            icon="ic_pay_wx.png"
            label="微信支付"
            selected={weChatSelected}
            onSelect={() => setWeChatSelected(true)}
            onBoxChanged={(value) => setWeChatSelected(value)}
          />
          <PayRow
            icon="ic_pay_zfb.png"
            label="支付宝支付"
            selected={!weChatSelected}
            onSelect={() => setWeChatSelected(false)}
            onBoxChanged={(value) => setWeChatSelected(!value)}
          />
          <div className={styles.space} />
          <button type="button" className={styles.payButton} onClick={() => void startPayment()}>
            继续支付
          </button>
        </div>
      </div>
    </BasePage>
  );
}
