import { randomInt } from 'node:crypto';
import { badRequest, GatewayError } from '../envelope';
import seeds from '../fixtures/orders.json';
import userFixture from '../fixtures/user.json';
import { pictureOf, priceOf, type Price } from '../goods';
import { bagOf, type UserState } from '../state';
import { userOf, type Route, type RouteRequest } from './types';

type Json = Record<string, unknown>;

function timeText(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

function now(): string {
  return timeText(new Date());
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
    const price = priceOf(proPriceId);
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

interface LineOf {
  price: Price;
  /** null: a line the gateway keeps without a quantity (old data); it counts as one for the money. */
  amount: number | null;
}

export interface OrderFacts {
  orderId: string;
  user: UserState;
  status: string;
  orderType: string;
  /** The points of the order: for an ordinary order the most it may use (a draft) or used. */
  ytc: number;
  /** The cash the order costs after its points: goods and postage less `ytc` (an exchange costs 0). */
  paidMoney: number;
  sumMoney: number;
  postalFee: number;
  createTime: string;
  times?: Partial<Record<'paymentTime' | 'sendTime' | 'endTime' | 'closeTime', string>>;
  paidType?: string;
  receiver: { userName: string; phoneNum: string; shipAds: string };
  helpPoorNum?: string;
  transport?: { transCo: string; transNo: string };
}

/** An order's goods lines; types "4", "5" and "6" carry no 7-day return. */
function detailListOf(
  orderId: string,
  orderType: string,
  created: string,
  lines: LineOf[],
  request: RouteRequest,
) {
  return lines.map(({ price, amount }, i) => {
    const counted = amount ?? 1;
    return {
      id: Number(`${orderId}${i}`),
      createTime: created,
      updateTime: created,
      orderDetailId: `${orderId}-${i + 1}`,
      orderId,
      proName: price.proName,
      proId: price.proId,
      proPriceId: price.proPriceId,
      proImageUrl: pictureOf(price, request.asset),
      currentPrice: price.price,
      ...(amount === null ? {} : { proAmount: amount }),
      proTotalPrice: price.price * counted,
      proSupplier: price.supplier,
      proBrandName: price.brand,
      sevenDayReturn: !['4', '5', '6'].includes(orderType),
      airOrder: false,
      orderRemark: '',
      supplierPhone: price.supplierPhone,
      proPriceName: price.proPriceName,
      maxYtc: price.maxYtc * counted,
    };
  });
}

export function orderJson(facts: OrderFacts, detailList: Json[]): Json {
  const times = facts.times ?? {};
  return {
    orderId: facts.orderId,
    orderNum: `HYT${facts.createTime.replace(/\D/g, '')}${facts.orderId}`,
    userId: facts.user.phone,
    ...facts.receiver,
    paidMoney: facts.paidMoney,
    ytc: facts.ytc,
    sumMoney: facts.sumMoney,
    paidType: facts.paidType ?? '',
    postalFee: facts.postalFee,
    status: facts.status,
    createTime: facts.createTime,
    paymentTime: times.paymentTime ?? null,
    sendTime: times.sendTime ?? null,
    endTime: times.endTime ?? null,
    closeTime: times.closeTime ?? null,
    orderType: facts.orderType,
    commission: '0',
    transCo: facts.transport?.transCo ?? null,
    transNo: facts.transport?.transNo ?? null,
    ticketId: null,
    helpPoorNum: facts.helpPoorNum ?? '',
    detailList,
  };
}

const goodsTotal = (lines: LineOf[]) => lines.reduce((sum, l) => sum + l.price.price * (l.amount ?? 1), 0);
const pointsCap = (lines: LineOf[]) => lines.reduce((sum, l) => sum + l.price.maxYtc * (l.amount ?? 1), 0);
const postageOf = (lines: LineOf[]) => Math.max(...lines.map((l) => l.price.postalFee));

/**
 * "Save": the gateway turns the chosen goods into draft orders, one per supplier, for the user to
 * confirm (address, coupon, points) before paying. Two callers: the H5 buy link ({"userId", "proList":
 * [{"proPriceId", "proAmount" as text}], "orderType", "helpPoorNum"}) and the cart's checkout
 * ({"userId", "proList": [{"proId": null, "proPriceId", "proAmount" as number, "orderDetailId": null,
 * "orderRemark": null}, ...]}). An ordinary order ("0") offers the points caps of its lines as `ytc`.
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
  const bySupplier = new Map<string, LineOf[]>();
  for (const line of readLines(body)) {
    const lines = bySupplier.get(line.price.supplier) ?? [];
    lines.push(line);
    bySupplier.set(line.price.supplier, lines);
  }
  const drafts = draftOrdersOf(user);
  const created = now();
  return [...bySupplier.values()].map((lines) => {
    const orderId = String(randomInt(10_000_000, 99_999_999));
    const sumMoney = goodsTotal(lines) + postageOf(lines);
    const order = orderJson(
      {
        orderId,
        user,
        status: 'DRAFT',
        orderType,
        ytc: orderType === '0' ? pointsCap(lines) : 0,
        paidMoney: sumMoney,
        sumMoney,
        postalFee: postageOf(lines),
        createTime: created,
        receiver: { userName: user.phone, phoneNum: user.phone, shipAds: '' },
        helpPoorNum,
      },
      detailListOf(orderId, orderType, created, lines, request),
    );
    drafts.set(orderId, order);
    return order;
  });
}

interface OrderSeed {
  status: string;
  orderType: string;
  daysAgo: number;
  /** An ordinary order that used its points caps. */
  points?: boolean;
  lines: [proPriceId: string, amount: number | null][];
}

const minutes = (n: number) => n * 60_000;

/**
 * The orders a customer has when they first log in (gateway/fixtures/orders.json), newest first: every
 * status the app shows ("10" to pay, "20" paid, "40" shipped, "50" received), a cancelled one ("0"),
 * one of a status the app does not know ("30"), ordinary orders with and without points, an exchange
 * for points ("4"), types "5" and "6", and one line kept without a quantity.
 */
export function ordersOf(user: UserState, request: RouteRequest): Json[] {
  return bagOf(user, 'orders', () => {
    const [address] = userFixture.addresses;
    const receiver = {
      userName: address.userName,
      phoneNum: address.receiverPhone,
      shipAds: `${address.province}${address.city}${address.county}${address.town}${address.address}`,
    };
    const latest = Date.now() - minutes(50);
    return (seeds as OrderSeed[]).map((seed, index) => {
      const orderId = `9${user.phone.slice(-6)}${String(index + 1).padStart(2, '0')}`;
      const lines = seed.lines.map(([id, amount]) => {
        const price = priceOf(id);
        if (!price) throw new Error(`orders.json names unknown price ${id}`);
        return { price, amount };
      });
      const created = latest - seed.daysAgo * 24 * 3_600_000 - minutes(37 * index);
      const at = (offset: number) => timeText(new Date(created + offset));
      const exchange = seed.orderType === '4';
      const postalFee = exchange ? 0 : postageOf(lines);
      const sumMoney = exchange ? 0 : goodsTotal(lines) + postalFee;
      const ytc = exchange ? goodsTotal(lines) : seed.points ? pointsCap(lines) : 0;
      const paid = ['20', '40', '50', '30'].includes(seed.status);
      return orderJson(
        {
          orderId,
          user,
          status: seed.status,
          orderType: seed.orderType,
          ytc,
          paidMoney: exchange ? 0 : sumMoney - ytc,
          sumMoney,
          postalFee,
          createTime: at(0),
          times: {
            ...(paid ? { paymentTime: at(minutes(6)) } : {}),
            ...(['40', '50'].includes(seed.status) ? { sendTime: at(minutes(60 * 20)) } : {}),
            ...(seed.status === '50' ? { endTime: at(minutes(60 * 24 * 3)) } : {}),
            ...(seed.status === '0' ? { closeTime: at(minutes(30)) } : {}),
          },
          paidType: paid && !exchange ? '1' : '',
          receiver,
          transport: ['40', '50'].includes(seed.status)
            ? { transCo: '中通快递', transNo: `7531${orderId}` }
            : undefined,
        },
        detailListOf(orderId, seed.orderType, at(0), lines, request),
      );
    });
  });
}

export const orderRoutes: Route[] = [
  { method: 'post', path: 'shoppingmall/order/save', auth: 'user', handle: saveOrder },
];
