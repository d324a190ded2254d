/**
 * The figures of the order confirmation and what its submit sends. Money is whole fen and points are
 * whole numbers from the orders to the screen; one point takes one fen off. Formatted once, here.
 *
 * The rules:
 * - The points offered are the smallest of the user's balance, the orders' points (`ytc`) and what is
 *   left to pay after the coupon; none while the balance is unknown.
 * - Points are taken off only while the points row shows and its switch is on.
 * - What is to pay is the goods less the coupon and the points used, never below zero.
 * - The cashier is handed what the summary took off (coupon and points), so it shows the same amount.
 * - The submit asks the gateway for points ("useYtc" "1") only when the summary takes points off; the
 *   gateway then takes the same smallest of balance, orders' points and what the coupon leaves, so it
 *   charges what the cashier asks. A switch that is on while no points are offered (the balance not
 *   known, or nothing left to pay) asks for none.
 */
import type { Order } from '../../models/OrderModels';
import { OrderLineRemark, orderLineRemarkToJson } from '../../models/OrderModels';
import type { JsonMap } from '../../data/ApiService';
import { formatFenAsShortYuan, formatFenAsYuan } from '../../util/FormatUtils';

const whole = (value: number | null | undefined) => (Number.isInteger(value) ? (value as number) : 0);

export interface ConfirmChoices {
  /** The value in fen of the coupon in use; null when no coupon can be used. */
  couponValue: number | null;
  /** The user's points total; null until it has arrived. */
  balance: number | null;
  /** The points switch. */
  usePoints: boolean;
  /** Whether the points row shows (an ordinary order with points, and a balance other than 0). */
  pointsRowShown: boolean;
}

export interface ConfirmTotals {
  /** The items of every line of every order. */
  itemCount: number;
  /** The orders' `sumMoney`, in fen. */
  goodsTotal: number;
  /** The coupon taken off, in fen (0 without one). */
  couponValue: number;
  /** The most points the orders accept. */
  orderPoints: number;
  /** The points the row offers. */
  pointsDeduction: number;
  /** The points taken off now. */
  usedPoints: number;
  /** What is to pay, in fen. */
  payable: number;
}

export function confirmTotals(orders: readonly Order[], choices: ConfirmChoices): ConfirmTotals {
  const lines = orders.flatMap((order) => order.detailList ?? []);
  const itemCount = lines.reduce((sum, line) => sum + whole(line?.proAmount), 0);
  const goodsTotal = orders.reduce((sum, order) => sum + whole(order.sumMoney), 0);
  const orderPoints = orders.reduce((sum, order) => sum + whole(order.ytc), 0);
  const couponValue = Math.max(0, whole(choices.couponValue));
  const leftAfterCoupon = Math.max(0, goodsTotal - couponValue);
  const balance = Math.max(0, whole(choices.balance));
  const pointsDeduction = Math.min(balance, orderPoints, leftAfterCoupon);
  const usedPoints = choices.pointsRowShown && choices.usePoints ? pointsDeduction : 0;
  const payable = Math.max(0, goodsTotal - couponValue - usedPoints);
  return { itemCount, goodsTotal, couponValue, orderPoints, pointsDeduction, usedPoints, payable };
}

/** What the cashier takes off the orders' `sumMoney` to show the amount the summary shows. */
export function cashierDeduction(totals: ConfirmTotals): number {
  return totals.goodsTotal - totals.payable;
}

/** The points row is offered for an ordinary first order ("0") when the orders accept points. */
export function offersPoints(orders: readonly Order[]): boolean {
  const points = orders.reduce((sum, order) => sum + whole(order.ytc), 0);
  return orders[0]?.orderType === '0' && points > 0;
}

export const summaryLabels = ['订单总价', '扶贫补贴抵扣', '运费', '合计需支付'] as const;

/** The values of the four summary rows; the coupon row is empty (and hidden) without a coupon. */
export function summaryValues(totals: ConfirmTotals, couponAvailable: boolean): string[] {
  return [
    `￥${formatFenAsYuan(totals.goodsTotal)}`,
    couponAvailable ? `￥${formatFenAsYuan(totals.couponValue)}` : '',
    '+￥0.00',
    `￥${formatFenAsYuan(totals.payable)}`,
  ];
}

/** "  可用120悦通币抵用1.2元": the points offered and what they are worth. */
export function pointsRowText(points: number): string {
  return `  可用${points}悦通币抵用${formatFenAsShortYuan(points)}元`;
}

/** "优惠5.00元": the coupon row's value. */
export function couponRowText(couponValue: number): string {
  return `优惠${formatFenAsYuan(couponValue)}元`;
}

export interface SubmitChoices {
  recvAddId: string;
  /** The coupon submitted: the one the summary takes off, "" without one. */
  ticketId: string;
  /** The points the summary takes off (`ConfirmTotals.usedPoints`). */
  usedPoints: number;
}

/** The submit body: every order by number, the remarks of the lines that have one, coupon and points. */
export function submitOrderBody(orders: readonly Order[], choices: SubmitChoices): JsonMap {
  const orderParams = orders.flatMap((order) =>
    (order.detailList ?? [])
      .filter((line) => !!line?.orderRemark)
      .map((line) =>
        orderLineRemarkToJson(
          OrderLineRemark.make({ orderDetailId: line!.orderDetailId, orderRemark: line!.orderRemark }),
        ),
      ),
  );
  return {
    recvAddId: choices.recvAddId,
    orderNums: orders.map((order) => order.orderNum ?? ''),
    orderParams,
    ticketId: choices.ticketId,
    useYtc: choices.usedPoints > 0 ? '1' : '0',
  };
}
