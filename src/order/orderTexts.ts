/**
 * The figures of the order views as texts. Money stays in whole fen until it is formatted here, once;
 * points are whole numbers (one point is one fen). An absent quantity, price or points value counts 0.
 */
import type { Order, OrderLine } from '../models/OrderModels';
import { formatFenAsShortYuan, formatFenAsYuan } from '../util/FormatUtils';
import { OrderPage } from './orderLifeCycle';

const count = (value: number | null | undefined) => value ?? 0;

/** An order priced in points ("4"): its amounts are its `ytc`, written without a currency sign. */
export function isPointsOrder(order: Order | null | undefined): boolean {
  return order?.orderType === '4';
}

/** Orders of types "4", "5" and "6" carry no 7-day return. */
export function hasNoReturn(order: Order | null | undefined): boolean {
  return order !== null && order !== undefined && ['4', '5', '6'].includes(order.orderType ?? '');
}

/** The sum of the lines' quantities. */
export function orderGoodsCount(order: Order): number {
  return (order.detailList ?? []).reduce((sum, line) => sum + count(line?.proAmount), 0);
}

/** "共3件": the number of items of the order. */
export function orderCountText(order: Order): string {
  return `共${orderGoodsCount(order)}件`;
}

/**
 * The card's points text, for an ordinary order ("0") with points only: on the confirmation
 * "最多可使用150悦通币", elsewhere "使用150悦通币抵扣1.5元"; null when none is shown.
 */
export function orderPointsText(order: Order, page: OrderPage): string | null {
  const points = count(order.ytc);
  if (order.orderType !== '0' || points <= 0) return null;
  return page === OrderPage.ORDER_PAGE_CONFIRM
    ? `最多可使用${points}悦通币`
    : `使用${points}悦通币抵扣${formatFenAsShortYuan(points)}元`;
}

/** A money figure as the views show it: the currency sign ("" for points) and the amount. */
export interface AmountTexts {
  sign: string;
  amount: string;
}

const inPoints = (order: Order): AmountTexts => ({ sign: '', amount: `${count(order.ytc)}悦通币` });

/** The card's 小计: the order's points for a points order, else what it costs (`paidMoney`). */
export function orderAmountTexts(order: Order): AmountTexts {
  return isPointsOrder(order)
    ? inPoints(order)
    : { sign: '￥', amount: formatFenAsYuan(count(order.paidMoney)) };
}

/** A goods line's unit price: "￥39.90", or the order's points as a bare number for a points order. */
export function orderLinePriceText(order: Order, line: OrderLine): string {
  return isPointsOrder(order) ? String(count(order.ytc)) : `￥${formatFenAsYuan(count(line.currentPrice))}`;
}

/** "x 2": a goods line's quantity. */
export function orderLineAmountText(line: OrderLine): string {
  return `x ${count(line.proAmount)}`;
}

/** A goods line's 小计 on the order detail: quantity times unit price in fen, or the order's points. */
export function orderLineSubtotalTexts(order: Order, line: OrderLine): AmountTexts {
  if (isPointsOrder(order)) return inPoints(order);
  return { sign: '￥', amount: formatFenAsYuan(count(line.proAmount) * count(line.currentPrice)) };
}

/** "共2件": a goods line's quantity on the order detail. */
export function orderLineCountText(line: OrderLine): string {
  return `共${count(line.proAmount)}件`;
}
