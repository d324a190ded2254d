import { randomInt } from 'node:crypto';
import { badRequest, GatewayError } from '../envelope';
import prices from '../fixtures/goods-prices.json';
import { bagOf, type UserState } from '../state';
import { userOf, type Route, type RouteRequest } from './types';

type Json = Record<string, unknown>;
interface Price {
  proPriceId: string;
  proId: string;
  proInfoId: string;
  proName: string;
  proPriceName: string;
  price: number;
  maxYtc: number;
  postalFee: number;
  image: string;
  supplier: string;
  supplierPhone: string;
  brand: string;
}

const priceById = new Map((prices as Price[]).map((p) => [p.proPriceId, p]));

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** Orders made by "save" and not confirmed yet, by order id. */
export function draftOrdersOf(user: UserState): Map<string, Json> {
  return bagOf(user, 'draftOrders', () => new Map<string, Json>());
}

function readLines(body: Json): { price: Price; amount: number }[] {
  const list = body.proList;
  if (!Array.isArray(list) || list.length === 0) throw badRequest('请选择商品');
  return list.map((line: unknown) => {
    const { proPriceId, proAmount } = (line ?? {}) as Json;
    const price = typeof proPriceId === 'string' ? priceById.get(proPriceId) : undefined;
    if (!price) throw new GatewayError('500', '商品不存在或已下架');
    // The buy link sends the amount as text, the cart as a JSON number.
    const amount =
      typeof proAmount === 'string' && /^\d{1,3}$/.test(proAmount)
        ? Number(proAmount)
        : typeof proAmount === 'number' && Number.isInteger(proAmount) && proAmount <= 999
          ? proAmount
          : NaN;
    if (!(amount >= 1)) throw badRequest('购买数量错误');
    return { price, amount };
  });
}

/**
 * "Save": the gateway turns the chosen goods into draft orders, one per supplier, for the user to
 * confirm (address, coupon, points) before paying. Two callers: the H5 buy link ({"userId", "proList":
 * [{"proPriceId", "proAmount" as text}], "orderType", "helpPoorNum"}) and the cart's checkout
 * ({"userId", "proList": [{"proId": null, "proPriceId", "proAmount" as number, "orderDetailId": null,
 * "orderRemark": null}, ...]}).
 */
function saveOrder(request: RouteRequest): Json[] {
  const user = userOf(request);
  const body = (request.body ?? {}) as Json;
  if (body.userId !== user.phone) throw badRequest('用户信息不一致');
  // The cart's checkout names no order type: an ordinary order.
  const orderType = body.orderType ?? '0';
  if (orderType !== '0' && orderType !== '3') throw badRequest('订单类型错误');
  const helpPoorNum = typeof body.helpPoorNum === 'string' ? body.helpPoorNum : '';
  if (orderType === '3' && helpPoorNum === '') throw badRequest('缺少扶贫编号');
  const bySupplier = new Map<string, { price: Price; amount: number }[]>();
  for (const line of readLines(body)) {
    const lines = bySupplier.get(line.price.supplier) ?? [];
    lines.push(line);
    bySupplier.set(line.price.supplier, lines);
  }
  const drafts = draftOrdersOf(user);
  const created = now();
  return [...bySupplier.values()].map((lines) => {
    const orderId = String(randomInt(10_000_000, 99_999_999));
    const detailList = lines.map(({ price, amount }, i) => ({
      id: Number(`${orderId}${i}`),
      createTime: created,
      updateTime: created,
      orderDetailId: `${orderId}-${i + 1}`,
      orderId,
      proName: price.proName,
      proId: price.proId,
      proPriceId: price.proPriceId,
      proImageUrl: request.asset(price.image),
      currentPrice: price.price,
      proAmount: amount,
      proTotalPrice: price.price * amount,
      proSupplier: price.supplier,
      proBrandName: price.brand,
      sevenDayReturn: true,
      airOrder: false,
      orderRemark: '',
      supplierPhone: price.supplierPhone,
      proPriceName: price.proPriceName,
      maxYtc: price.maxYtc * amount,
    }));
    const goods = detailList.reduce((sum, line) => sum + line.proTotalPrice, 0);
    const postalFee = Math.max(...lines.map((l) => l.price.postalFee));
    const order = {
      orderId,
      orderNum: `HYT${created.replace(/\D/g, '')}${orderId}`,
      userId: user.phone,
      userName: user.phone,
      phoneNum: user.phone,
      shipAds: '',
      paidMoney: goods + postalFee,
      ytc: 0,
      sumMoney: goods + postalFee,
      paidType: '',
      postalFee,
      status: 'DRAFT',
      createTime: created,
      paymentTime: null,
      sendTime: null,
      endTime: null,
      closeTime: null,
      orderType,
      commission: '0',
      transCo: null,
      transNo: null,
      ticketId: null,
      helpPoorNum,
      detailList,
    };
    drafts.set(orderId, order);
    return order;
  });
}

export const orderRoutes: Route[] = [
  { method: 'post', path: 'shoppingmall/order/save', auth: 'user', handle: saveOrder },
];
