import { badRequest, GatewayError } from '../envelope';
import { pictureOf, priceOf } from '../goods';
import { bagOf, userOf, type UserState } from '../state';
import type { Route, RouteRequest, TestRoute } from './types';
import { ownAccount } from './user';

type Json = Record<string, unknown>;

/** The most of one price a cart line may hold. */
export const maxCartAmount = 999;

interface CartLine {
  cartId: number;
  proPriceId: string;
  amount: number;
  /** The check mark the gateway keeps for the line (the app keeps its own once the user ticks). */
  isSelect: boolean;
}

let nextCartId = 70_001;

/** The user's cart: one line per price id, the newest first. */
function cartOf(user: UserState): CartLine[] {
  return bagOf(user, 'cart', () => [] as CartLine[]);
}

function newLine(proPriceId: string, amount: number, isSelect = false): CartLine {
  return { cartId: nextCartId++, proPriceId, amount, isSelect };
}

/** The cart as the gateway answers it: the line with its product's name, model, price and picture. */
function cartReply(user: UserState, request: RouteRequest): Json[] {
  return cartOf(user).map((line) => {
    const price = priceOf(line.proPriceId)!;
    return {
      cartId: line.cartId,
      id: line.cartId,
      proId: price.proId,
      proPriceId: price.proPriceId,
      proCommissionVal: '0',
      userId: user.phone,
      catId: null,
      title: `${price.proName} ${price.proPriceName}`,
      subTitle: price.brand,
      sellPrice: String(price.price),
      imageUrl: pictureOf(price, request.asset),
      status: '1',
      brandId: null,
      amount: line.amount,
      infoName: price.proName,
      proType: price.proPriceName,
      proCode: `P${price.proPriceId}`,
      isSelect: line.isSelect,
    };
  });
}

function bodyOf(request: RouteRequest): Json {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求参数错误');
  return body as Json;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);
const notInCart = () => badRequest('购物车中没有该商品');

/**
 * "flag" "0" adds one (a missing line is created with 1), "1" takes one (never below 1), the JSON
 * number 3 sets the amount to the text "amount" (1 to 999). Answers the whole cart.
 */
function saveCartLine(request: RouteRequest): Json[] {
  const body = bodyOf(request);
  const user = ownAccount(request, textOrUndefined(body.userName));
  const { flag, amount } = body;
  if (flag !== '0' && flag !== '1' && flag !== 3) throw badRequest('修改方式错误');
  const price = priceOf(body.proPriceId);
  if (!price) throw new GatewayError('500', '商品不存在或已下架');
  const cart = cartOf(user);
  const line = cart.find((l) => l.proPriceId === price.proPriceId);
  if (flag === '0') {
    if (!line) cart.unshift(newLine(price.proPriceId, 1));
    else if (line.amount >= maxCartAmount) throw badRequest(`购买数量不能超过${maxCartAmount}`);
    else line.amount += 1;
  } else if (flag === '1') {
    if (!line) throw notInCart();
    line.amount = Math.max(1, line.amount - 1);
  } else {
    if (typeof amount !== 'string' || !/^[1-9]\d{0,2}$/.test(amount))
      throw badRequest(`购买数量须为1到${maxCartAmount}`);
    if (!line) throw notInCart();
    line.amount = Number(amount);
  }
  return cartReply(user, request);
}

/** Removes the lines of the named price ids; ids not in the cart are passed over. */
function deleteCartLines(request: RouteRequest): null {
  const body = bodyOf(request);
  const user = ownAccount(request, textOrUndefined(body.userName));
  const ids = body.proPriceIds;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw badRequest('请求参数错误');
  const gone = new Set(ids);
  const cart = cartOf(user);
  const kept = cart.filter((line) => !gone.has(line.proPriceId));
  cart.splice(0, cart.length, ...kept);
  return null;
}

export interface SeededCartLine {
  proPriceId: string;
  amount: number;
  isSelect?: boolean;
}

/**
 * The cart a test starts from when it names none: 赣南脐橙 x1, 农家土鸡蛋 x2 and 手工红薯粉条 x1 (a product
 * without a picture), in that order, none ticked.
 */
export const knownCart: readonly SeededCartLine[] = [
  { proPriceId: '21001', amount: 1 },
  { proPriceId: '21003', amount: 2 },
  { proPriceId: '21008', amount: 1 },
];

/** Replaces the user's cart by these lines, in this order (a test's starting point). */
export function seedCart(user: UserState, lines: readonly SeededCartLine[] = knownCart): void {
  const seeded = lines.map(({ proPriceId, amount, isSelect = false }) => {
    if (!priceOf(proPriceId)) throw badRequest(`没有价格 ${proPriceId}`);
    if (!Number.isInteger(amount) || amount < 1 || amount > maxCartAmount)
      throw badRequest(`购买数量错误: ${amount}`);
    return newLine(proPriceId, amount, isSelect);
  });
  const cart = cartOf(user);
  cart.splice(0, cart.length, ...seeded);
}

/** Takes the lines of these price ids out of the user's cart (goods the user has just paid for). */
export function removeFromCart(user: UserState, proPriceIds: Iterable<string>): void {
  const gone = new Set(proPriceIds);
  const cart = cartOf(user);
  cart.splice(0, cart.length, ...cart.filter((line) => !gone.has(line.proPriceId)));
}

export const cartRoutes: Route[] = [
  {
    method: 'post',
    path: 'shoppingmall/pro_cart/cart_list',
    auth: 'user',
    handle: (request) => cartReply(ownAccount(request, request.query.userName), request),
  },
  { method: 'post', path: 'shoppingmall/pro_cart/cart_save', auth: 'user', handle: saveCartLine },
  { method: 'post', path: 'shoppingmall/pro_cart/cart_delete_batch', auth: 'user', handle: deleteCartLines },
];

export const cartTestRoutes: TestRoute[] = [
  // The user's cart holds these lines ({"lines": [{"proPriceId", "amount", "isSelect"}]}, in this
  // order), or without a body the known cart above.
  {
    method: 'post',
    path: 'cart/:phone',
    handle({ params, body }) {
      seedCart(userOf(params.phone), (body as { lines?: SeededCartLine[] } | null | undefined)?.lines);
    },
  },
];
