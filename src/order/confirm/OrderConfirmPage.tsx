import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { CoinBalanceEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadPointsTotal } from '../../data/DataLoaders';
import type { ReceivingAddress } from '../../models/AddressModels';
import { subsidyCouponListFromJson, type SubsidyCoupon } from '../../models/CouponModels';
import type { Order, OrderLine } from '../../models/OrderModels';
import { pushPage } from '../../navigation/AppNavigator';
import { ShippingAddressCard } from '../../ui/address/ShippingAddressCard';
import { useShippingAddress } from '../../ui/address/shippingAddress';
import { AppText } from '../../ui/AppText';
import { CheckoutBar } from '../../ui/CheckoutBar';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useMoneyRequest } from '../../ui/moneyHold';
import { useCloseOnEvent } from '../../ui/useCloseOnEvent';
import { usePageRequest } from '../../ui/usePageRequest';
import { OrderCard } from '../card/OrderCard';
import { openCouponSelectSheet } from '../coupon/CouponSelectSheet';
import { OrderPage } from '../orderLifeCycle';
import { AddressManagePage, CashierPage } from '../pages';
import {
  cashierDeduction,
  confirmTotals,
  couponRowText,
  offersPoints,
  pointsRowText,
  submitOrderBody,
  summaryLabels,
  summaryValues,
  type ConfirmTotals,
} from './confirmTotals';
import styles from './OrderConfirmPage.module.css';

export interface OrderConfirmPageProps {
  /** The draft orders the gateway made of the goods chosen ("shoppingmall/order/save"). */
  draftOrders: Order[];
}

/** One row of the price summary; the row at `hiddenIndex` is left out. */
export function ConfirmSummaryRow({
  rowIndex,
  rowLabel,
  rowValue,
  hiddenIndex,
}: {
  rowIndex: number;
  rowLabel: string;
  rowValue: string;
  hiddenIndex: number;
}) {
  if (hiddenIndex === rowIndex) return null;
  return (
    <>
      <div className={styles.summaryRow} data-testid="summary-row">
        <span className={styles.summaryLabel}>{rowLabel}</span>
        <span className={rowIndex === 3 ? styles.summaryPayable : styles.summaryValue}>{rowValue}</span>
      </div>
      {rowIndex === 2 && <div className={styles.divider} />}
    </>
  );
}

/** What a successful submit fixed: a later "提交订单" opens the cashier with these, sending nothing. */
interface Submitted {
  orders: Order[];
  totals: ConfirmTotals;
  address: ReceivingAddress;
}

/** The page's own copy of the orders, so that the remark fields can write into their lines. */
function copyOf(orders: readonly Order[]): Order[] {
  return orders.map((order) => ({
    ...order,
    detailList: (order.detailList ?? []).map((l) => l && { ...l }),
  }));
}

const wholeNumber = /^-?\d+$/;

/**
 * "确认订单": the shipping address, one card per draft order with a remark field per goods line, the
 * subsidy coupon in use (the first usable one until another is chosen in its sheet), the price summary,
 * the points row with its switch for an ordinary order that accepts points, and "提交订单", which
 * submits the orders once (the page holds, back and taps taken by the busy dialog, until the reply)
 * and opens the cashier with the amount the summary shows. Back from the cashier, "提交订单" opens the
 * cashier again for the same orders and amount without submitting anew. A payment closes this page.
 */
export default function OrderConfirmPage({ draftOrders }: OrderConfirmPageProps) {
  const frame = usePageFrame();
  const { context, isAlive } = frame;
  const request = usePageRequest();
  const spend = useMoneyRequest();
  const [orders, setOrders] = useState(() => copyOf(draftOrders));
  const couponPriceIds = useMemo(
    () =>
      draftOrders
        .flatMap((o) => (o.detailList ?? []).map((l) => l?.proPriceId ?? ''))
        .filter((id) => id !== ''),
    [draftOrders],
  );
  const [coupons, setCoupons] = useState<SubsidyCoupon[]>([]);
  const [coupon, setCoupon] = useState<SubsidyCoupon | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [pointsRowHidden, setPointsRowHidden] = useState(() => !offersPoints(draftOrders));
  const [usePoints, setUsePoints] = useState(false);
  const [submitted, setSubmitted] = useState<Submitted | null>(null);
  const submittedRef = useRef<Submitted | null>(null);
  // Once a submit has been sent, the balance it was figured with stays: a submit whose reply was lost
  // may have gone through, and the gateway then charges what the page showed when it was sent.
  const sentOnce = useRef(false);
  const address = useShippingAddress();

  useEffect(() => {
    void request('getProTicket', {
      params: { agentId: currentUser().agentId ?? '', status: '1', proPriceIds: couponPriceIds },
      toastError: false,
      onSuccess: (reply) => {
        const usable = subsidyCouponListFromJson(dataOf(reply) ?? []);
        setCoupons(usable);
        // The coupon in use until another is chosen: the one the summary takes off and the submit sends.
        setCoupon(usable[0] ?? null);
      },
      onError: () => setCoupons([]),
    });
    if (offersPoints(draftOrders)) void loadPointsTotal();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's first loads, once
  }, []);

  useAppEvent(CoinBalanceEvent, (event) => {
    if (submittedRef.current || sentOnce.current || !event.total || !wholeNumber.test(event.total)) return;
    const total = Number(event.total);
    if (total === 0) {
      // No points: the row goes, and with it the switch and the deduction.
      setPointsRowHidden(true);
      setUsePoints(false);
      setBalance(0);
      return;
    }
    setBalance(total);
  });

  useCloseOnEvent(PaymentSucceededEvent, frame.close);

  const couponAvailable = coupons.length > 0;
  const totals = submitted
    ? submitted.totals
    : confirmTotals(orders, {
        couponValue: couponAvailable ? (coupon?.ticketVal ?? 0) : null,
        balance,
        usePoints,
        pointsRowShown: !pointsRowHidden,
      });
  const shownAddress = submitted ? submitted.address : address;
  const rows = summaryValues(totals, couponAvailable);

  const openCashier = (paid: Submitted) =>
    pushPage(
      context,
      createElement(CashierPage, { orders: paid.orders, deductionPoints: cashierDeduction(paid.totals) }),
    );

  // The submit spends points and the coupon: the page holds until its reply. Whatever failed (a
  // refusal, a time-out that may have gone through), the points total is asked anew for the other
  // pages; this one keeps the figures it sent.
  const submit = (deliveryAddress: ReceivingAddress) => {
    const fixed = { orders, totals, address: deliveryAddress };
    sentOnce.current = true;
    void spend('submitOrder', {
      params: submitOrderBody(orders, {
        recvAddId: deliveryAddress.recAddId ?? '',
        ticketId: couponAvailable ? (coupon?.ticketId ?? '') : '',
        usedPoints: totals.usedPoints,
      }),
      onSuccess: () => {
        submittedRef.current = fixed;
        setSubmitted(fixed);
        openCashier(fixed);
      },
      onError: () => {
        if (offersPoints(draftOrders)) void loadPointsTotal();
      },
    });
  };

  const onSubmitTap = () => {
    if (submittedRef.current) {
      openCashier(submittedRef.current);
      return;
    }
    if (!address) {
      showToast('请添加收货地址');
      return;
    }
    submit(address);
  };

  const openAddresses = () => {
    if (submittedRef.current) return;
    pushPage(context, createElement(AddressManagePage, { selectMode: true }));
  };

  const openCoupons = () => {
    if (submittedRef.current) return;
    const sheet = openCouponSelectSheet(context, couponPriceIds, (chosen) => {
      sheet.close();
      if (isAlive()) setCoupon(chosen);
    });
  };

  const togglePointsUse = () => {
    if (!submittedRef.current) setUsePoints((on) => !on);
  };

  const writeRemark = (line: OrderLine, remark: string) => {
    if (submittedRef.current) return;
    setOrders((now) =>
      now.map((order) => ({
        ...order,
        detailList: (order.detailList ?? []).map((l) => (l === line ? { ...l, orderRemark: remark } : l)),
      })),
    );
  };

  return (
    <BasePage title="确认订单" data-testid="order-confirm-page" back>
      <div className={styles.body}>
        <ShippingAddressCard cardAddress={shownAddress} onCardTap={openAddresses} />
        <div className={styles.scroller} data-testid="confirm-scroller">
          {orders.map((order, index) => (
            <OrderCard
              key={order.orderId ?? index}
              page={OrderPage.ORDER_PAGE_CONFIRM}
              order={order}
              onRemarkChange={submitted ? undefined : writeRemark}
            />
          ))}
          {couponAvailable && (
            <button type="button" className={styles.couponRow} onClick={openCoupons} data-testid="coupon-row">
              <span className={styles.couponLabel}>使用扶贫补贴</span>
              <span className={styles.couponValue}>{couponRowText(totals.couponValue)}</span>
              <img className={styles.next} src={imageUrl('ic_next.png')} alt="" />
            </button>
          )}
          <div className={styles.summary} data-testid="confirm-summary">
            {summaryLabels.map((label, index) => (
              <ConfirmSummaryRow
                key={label}
                rowIndex={index}
                rowLabel={label}
                rowValue={rows[index]}
                hiddenIndex={couponAvailable ? 100 : 1}
              />
            ))}
          </div>
        </div>
        {!pointsRowHidden && (
          <div className={styles.pointsRow} data-testid="points-row">
            <img className={styles.pointsIcon} src={imageUrl('ic_order_ytc.png')} alt="" />
            <span className={styles.pointsText} data-testid="points-text">
              {pointsRowText(totals.pointsDeduction)}
            </span>
            <button
              type="button"
              role="switch"
              aria-checked={usePoints}
              aria-label="使用悦通币抵扣"
              className={styles.switch}
              onClick={togglePointsUse}
            >
              <img
                src={imageUrl(
                  usePoints ? 'ic_server_center_selected_state.png' : 'ic_server_center_unselect_state.png',
                )}
                alt=""
              />
            </button>
          </div>
        )}
        <CheckoutBar
          count={<AppText text={`共${totals.itemCount}件`} className={styles.count} />}
          submitText="提交订单"
          onSubmit={onSubmitTap}
          shadow={pointsRowHidden}
          data-testid="confirm-bar"
          submitTestId="confirm-submit"
        >
          <AppText text="合计:" className={styles.totalLabel} />
          <span className={styles.payable} data-testid="confirm-payable">
            {rows[3]}
          </span>
        </CheckoutBar>
      </div>
    </BasePage>
  );
}
