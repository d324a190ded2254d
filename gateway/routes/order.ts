import { randomBytes, randomInt } from 'node:crypto';
import { badRequest, GatewayError } from '../envelope';
import seeds from '../fixtures/orders.json';
import userFixture from '../fixtures/user.json';
import { pictureOf, priceOf, type Price } from '../goods';
import { registerReset } from '../reset';
import { bagOf, userOf as userOfPhone, type UserState } from '../state';
import { removeFromCart } from './cart';
import { userOf, type Route, type RouteRequest, type TestRoute } from './types';
import { ownAccount } from './user';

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
  /**
   * The cash the order costs. A draft: goods and postage (both fields). A submitted order: what is
   * still to pay, goods and postage less coupon and points, never below 0 (both fields; an exchange 0).
   */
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
  request: Pick<RouteRequest, 'asset'>,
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
export function ordersOf(user: UserState, request: Pick<RouteRequest, 'asset'>): Json[] {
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
      const ytc = exchange ? goodsTotal(lines) : seed.points ? pointsCap(lines) : 0;
      // A submitted order costs its goods and postage less the points it used, never less than 0.
      const toPay = exchange ? 0 : Math.max(0, goodsTotal(lines) + postalFee - ytc);
      const paid = ['20', '40', '50', '30'].includes(seed.status);
      return orderJson(
        {
          orderId,
          user,
          status: seed.status,
          orderType: seed.orderType,
          ytc,
          paidMoney: toPay,
          sumMoney: toPay,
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

/**
 * The identity-verification fee orders of the user (routes/identity.ts makes them): paid like any
 * order, through the WeChat prepay and the provider's report, but never listed among the goods orders.
 */
export function feeOrdersOf(user: UserState): Json[] {
  return bagOf<Json[]>(user, 'feeOrders', () => []);
}

/** Every order of the user a payment may be for: the goods orders and the fee orders. */
function payableOrdersOf(user: UserState, request: Pick<RouteRequest, 'asset'>): Json[] {
  return [...ordersOf(user, request), ...feeOrdersOf(user)];
}

const noSuchOrder = () => new GatewayError('500', '订单不存在');

/** One of the user's own orders; another user's order is no different from none. */
function ownOrder(orders: Json[], orderId: unknown): Json {
  const order = typeof orderId === 'string' ? orders.find((o) => o.orderId === orderId) : undefined;
  if (!order) throw noSuchOrder();
  return order;
}

function wholeNumber(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d{1,6}$/.test(text)) throw badRequest(`${name}参数错误`);
  return Number(text);
}

/**
 * One page of the user's orders: "status" "" for all or one status, "offset" the page index from 0,
 * "limit" the page size; newest first. The orders stand under `data.data`.
 */
function listOrders(request: RouteRequest): Json {
  const user = ownAccount(request, request.query.userId);
  const status = request.query.status ?? '';
  const offset = wholeNumber(request.query.offset, 'offset');
  const limit = wholeNumber(request.query.limit, 'limit');
  if (limit < 1 || limit > 100) throw badRequest('limit参数错误');
  const chosen = ordersOf(user, request)
    .filter((o) => status === '' || o.status === status)
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  return { data: chosen.slice(offset * limit, offset * limit + limit), total: chosen.length };
}

/** The moves "update" allows: cancel an unpaid order, confirm the receipt of a shipped one. */
const statusMoves: Record<string, { from: string; time: 'closeTime' | 'endTime' }> = {
  '0': { from: '10', time: 'closeTime' },
  '50': { from: '40', time: 'endTime' },
};

function updateOrder(request: RouteRequest): null {
  const user = userOf(request);
  const order = ownOrder(ordersOf(user, request), request.query.orderId);
  const move = statusMoves[request.query.status ?? ''];
  if (!move || order.status !== move.from) throw badRequest('订单当前状态不能进行该操作');
  order.status = request.query.status;
  order[move.time] = now();
  return null;
}

/** Only a finished ("50") or cancelled ("0") order may be deleted; afterwards it is gone everywhere. */
function deleteOrder(request: RouteRequest): null {
  const user = userOf(request);
  const orders = ordersOf(user, request);
  const order = ownOrder(orders, request.params.orderId);
  if (order.status !== '50' && order.status !== '0') throw badRequest('订单当前状态不能删除');
  orders.splice(orders.indexOf(order), 1);
  return null;
}

/** Counts of the user's orders to pay, to ship, to receive and to review, as texts. */
function orderCounts(request: RouteRequest): Json {
  const user = ownAccount(request, request.params.account);
  const orders = ordersOf(user, request);
  const count = (status: string) => String(orders.filter((o) => o.status === status).length);
  return { waitPay: count('10'), waitSend: count('20'), waitReceive: count('40'), waitRemark: count('50') };
}

interface Payment {
  phone: string;
  orderIds: string[];
  /** "1" WeChat Pay, "2" Alipay: the order's `paidType` once paid. */
  paidType: '1' | '2';
  done: boolean;
}

/** The payments handed out (a WeChat prepay id or an Alipay order string), until the next reset. */
const payments = new Map<string, Payment>();

registerReset(() => payments.clear());

/** The orders of a payment request ({"list": [order ids]}): the user's own, every one awaiting payment. */
function payableOrders(request: RouteRequest): { user: UserState; orders: Json[] } {
  const user = userOf(request);
  const list = ((request.body ?? {}) as Json).list;
  if (!Array.isArray(list) || list.length === 0) throw badRequest('请选择要支付的订单');
  const all = payableOrdersOf(user, request);
  const orders = [...new Set(list)].map((id) => ownOrder(all, id));
  if (orders.some((o) => o.status !== '10')) throw badRequest('订单状态已变更，不能支付');
  return { user, orders };
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

/** The WeChat prepay of the orders: what the app hands to WeChat's pay request. */
function weChatPrepay(request: RouteRequest): Json {
  const { user, orders } = payableOrders(request);
  const prepayId = `wx${Date.now()}${hex(8)}`;
  payments.set(prepayId, {
    phone: user.phone,
    orderIds: orders.map((o) => String(o.orderId)),
    paidType: '1',
    done: false,
  });
  return {
    appId: 'wx0000000000000000',
    appPackage: 'Sign=WXPay',
    nonceStr: hex(16),
    partnerId: '1900000109',
    prepayId,
    sign: hex(16).toUpperCase(),
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
}

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/** The signed Alipay order string of the orders, under "payPath". */
function alipayOrder(request: RouteRequest): Json {
  const { user, orders } = payableOrders(request);
  const total = orders.reduce((sum, o) => sum + Number(o.sumMoney ?? 0), 0);
  const content = JSON.stringify({
    out_trade_no: `HYT${Date.now()}${hex(4)}`,
    total_amount: yuan(total),
    subject: '禾悦通订单',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const orderString = [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(content)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(now())}`,
    'version=1.0',
    `sign=${encodeURIComponent(randomBytes(48).toString('base64'))}`,
  ].join('&');
  payments.set(orderString, {
    phone: user.phone,
    orderIds: orders.map((o) => String(o.orderId)),
    paidType: '2',
    done: false,
  });
  return { payPath: orderString };
}

/**
 * The payment provider reports a payment (a test stands in for it): its orders move to "20" with the
 * payment time and type, and their goods leave the cart. A payment is reported once; orders that no
 * longer await payment are not paid again.
 */
function markPaid(reference: unknown, request: Pick<RouteRequest, 'asset'>): void {
  const payment = typeof reference === 'string' ? payments.get(reference) : undefined;
  if (!payment) throw badRequest('没有这笔支付');
  if (payment.done) throw badRequest('这笔支付已完成');
  const user = userOfPhone(payment.phone);
  const orders = payment.orderIds.map((id) => ownOrder(payableOrdersOf(user, request), id));
  if (orders.some((o) => o.status !== '10')) throw badRequest('订单状态已变更，不能支付');
  payment.done = true;
  const paidAt = now();
  for (const order of orders)
    Object.assign(order, { status: '20', paymentTime: paidAt, paidType: payment.paidType });
  const paidGoods = orders.flatMap((o) => (o.detailList as Json[]).map((line) => String(line.proPriceId)));
  removeFromCart(user, paidGoods);
}

/** The seller ships a paid order ("20" → "40") with a carrier and a tracking number. */
function shipOrder(user: UserState, orderId: string, request: Pick<RouteRequest, 'asset'>): void {
  const order = ownOrder(ordersOf(user, request), orderId);
  if (order.status !== '20') throw badRequest('订单当前状态不能发货');
  Object.assign(order, {
    status: '40',
    sendTime: now(),
    transCo: '中通快递',
    transNo: `7531${orderId}`,
  });
}

export const orderRoutes: Route[] = [
  { method: 'post', path: 'shoppingmall/order/save', auth: 'user', handle: saveOrder },
  { method: 'post', path: 'shoppingmall/order/list', auth: 'user', handle: listOrders },
  { method: 'post', path: 'shoppingmall/order/update', auth: 'user', handle: updateOrder },
  { method: 'delete', path: 'shoppingmall/order/delete/:orderId', auth: 'user', handle: deleteOrder },
  {
    method: 'get',
    path: 'shoppingmall/order/getOrderAndDetail/:orderId',
    auth: 'user',
    handle: (request) => ownOrder(ordersOf(userOf(request), request), request.params.orderId),
  },
  {
    method: 'get',
    path: 'shoppingmall/order/getOrderStatusCount/:account',
    auth: 'user',
    handle: orderCounts,
  },
  { method: 'post', path: 'shoppingmall/pub/wechatpay/gowxpaytoc', auth: 'user', handle: weChatPrepay },
  { method: 'post', path: 'shoppingmall/pub/alipay/gotopay', auth: 'user', handle: alipayOrder },
];

export const orderTestRoutes: TestRoute[] = [
  // The payment provider confirms a payment, as it would tell a real gateway: the browser's WeChat
  // and Alipay stand-ins send the prepay id ({"prepayId"}) or order string ({"orderString"}) here
  // before they report success. Refused (code "400") for a payment the stand-in did not hand out.
  {
    method: 'post',
    path: 'paid',
    handle(request) {
      const body = (request.body ?? {}) as { prepayId?: unknown; orderString?: unknown };
      markPaid(body.prepayId ?? body.orderString, request);
    },
  },
  // The seller ships one of the user's paid orders ("20" → "40").
  {
    method: 'post',
    path: 'ship/:phone/:orderId',
    handle: (request) => shipOrder(userOfPhone(request.params.phone), request.params.orderId, request),
  },
];
