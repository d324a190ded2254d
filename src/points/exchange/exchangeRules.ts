/**
 * The points exchange's decisions: whether the balance refuses an exchange before anything is sent,
 * what the exchange and its submit send, and which order of the exchange reply the order page shows.
 */
import type { JsonMap } from '../../data/ApiService';
import type { ExchangeProduct } from '../../models/CoinModels';
import { orderListFromJson, type Order } from '../../models/OrderModels';

export const notEnoughPointsText = '悦通币不足';

/**
 * The refusal of an exchange on the phone: "悦通币不足" when a balance has arrived and is below the
 * price; an equal balance passes, and an unknown balance leaves the check to the gateway.
 */
export function exchangeRefusal(balance: number | null, product: ExchangeProduct): string | null {
  if (balance === null) return null;
  return balance < (product.eqYtc ?? 0) ? notEnoughPointsText : null;
}

/** The exchange request: one piece of the good, at its points price. */
export function exchangeOrderBody(userName: string, product: ExchangeProduct): JsonMap {
  return {
    userId: userName,
    proAmount: 1,
    proPriceId: product.proPriceId,
    eqYtc: product.eqYtc,
    orderType: '4',
    exchangeId: product.id ?? '',
  };
}

/**
 * The order the exchange made: the first order of the reply's `data`, which must have a goods line.
 * Anything else throws, so the reply ends like one the app cannot read ("未知异常") and opens nothing.
 */
export function exchangeOrderOf(data: unknown): Order {
  const [order] = orderListFromJson(data);
  if (!order?.detailList?.[0]) throw new Error('exchange: no order with a goods line');
  return order;
}

/** The submit of an exchange order: the address, the one order and its first line with an empty remark. */
export function exchangeSubmitBody(
  order: Order,
  recvAddId: string,
  exchangeId: string | null | undefined,
): JsonMap {
  return {
    recvAddId,
    orderNums: [order.orderNum ?? ''],
    orderParams: [{ orderDetailId: order.detailList?.[0]?.orderDetailId ?? '', orderRemark: '' }],
    ticketId: '',
    exchangeId: exchangeId ?? '',
  };
}
