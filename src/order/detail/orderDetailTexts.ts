/**
 * The figures of the order detail's info box. Money stays in whole fen until it is formatted here;
 * an absent quantity, price or points value counts 0.
 */
import type { Order } from '../../models/OrderModels';
import { formatFenAsYuan } from '../../util/FormatUtils';
import { isPointsOrder, orderGoodsCount } from '../orderTexts';

export interface OrderInfoRow {
  label: string;
  value: string;
  /** The amount to pay stands out in the emphasis colour. */
  emphasis?: boolean;
}

/** The goods of the order at their unit prices, in fen. */
export function orderGoodsTotalFen(order: Order): number {
  return (order.detailList ?? []).reduce(
    (sum, line) => sum + (line?.proAmount ?? 0) * (line?.currentPrice ?? 0),
    0,
  );
}

/** "￥20.00": the goods of the order at their unit prices. */
export function orderGoodsTotal(order: Order): string {
  return formatFenAsYuan(orderGoodsTotalFen(order));
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The rows of the info box, in order: 订单总价 and 需付款 always, 支付方式 when the order names a
 * payment type ("微信" for "1", else empty), then the number and the times the order has.
 */
export function orderInfoRows(order: Order): OrderInfoRow[] {
  const count = orderGoodsCount(order);
  const points = order.ytc ?? 0;
  const rows: OrderInfoRow[] = isPointsOrder(order)
    ? [
        { label: '订单总价', value: `共${count}件 ${points}悦通币` },
        { label: '需付款', value: `${points}悦通币`, emphasis: true },
      ]
    : [
        {
          label: '订单总价',
          value:
            `共${count}件 ￥${orderGoodsTotal(order)}` +
            (order.orderType === '0' && points > 0 ? `+${points}悦通币` : ''),
        },
        { label: '需付款', value: `￥${orderGoodsTotal(order)}`, emphasis: true },
      ];
  if (filled(order.paidType)) rows.push({ label: '支付方式', value: order.paidType === '1' ? '微信' : '' });
  const optional: [string, string | null | undefined][] = [
    ['订单编号', order.orderNum],
    ['下单时间', order.createTime],
    ['付款时间', order.paymentTime],
    ['成交时间', order.endTime],
    ['关闭时间', order.closeTime],
  ];
  for (const [label, value] of optional) if (filled(value)) rows.push({ label, value });
  return rows;
}
