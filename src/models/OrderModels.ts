/**
 * Orders and what is sent when an order is made or paid.
 *
 *   Order / OrderLine            read from the order list, order save, points exchange and order detail
 *   OrderSubmitLine              sent as the "proList" of an order save (to-JSON only)
 *   OrderLineRemark              sent as the "orderParams" of an order submission (to-JSON only)
 *   WeChatPayParams              handed to the WeChat payment (to-JSON only)
 * Amounts are fen. Build send-only records with `OrderSubmitLine.make({ proPriceId, proAmount })`.
 */
import { bool, defineModel, int, int64, listOf, type RecordOf, text, textShape } from './reader';

export const OrderLine = defineModel('OrderLine', {
  id: int64,
  createTime: text,
  updateTime: text,
  orderDetailId: text,
  orderId: text,
  proName: text,
  proId: text,
  proPriceId: text,
  proImageUrl: text,
  currentPrice: int,
  proAmount: int,
  proTotalPrice: int,
  proSupplier: text,
  proBrandName: text,
  sevenDayReturn: bool,
  airOrder: bool,
  orderRemark: text,
  supplierPhone: text,
  proPriceName: text,
  maxYtc: int,
});
export type OrderLine = RecordOf<typeof OrderLine>;
export const orderLineFromJson = (json: unknown): OrderLine => OrderLine.fromJson(json);
export const orderLineToJson = (line: OrderLine) => OrderLine.toJson(line);

export const Order = defineModel('Order', {
  orderId: text,
  orderNum: text,
  userId: text,
  userName: text,
  phoneNum: text,
  shipAds: text,
  paidMoney: int,
  ytc: int,
  sumMoney: int,
  paidType: text,
  postalFee: int,
  status: text,
  createTime: text,
  paymentTime: text,
  sendTime: text,
  endTime: text,
  closeTime: text,
  orderType: text,
  commission: text,
  transCo: text,
  transNo: text,
  ticketId: text,
  detailList: listOf(OrderLine),
});
export type Order = RecordOf<typeof Order>;
export const orderFromJson = (json: unknown): Order => Order.fromJson(json);
export const orderToJson = (order: Order) => Order.toJson(order);
export const orderListFromJson = (json: unknown): Order[] => Order.listFromJson(json);

export const OrderSubmitLine = defineModel('OrderSubmitLine', {
  proId: text,
  proPriceId: text,
  proAmount: int,
  orderDetailId: text,
  orderRemark: text,
});
export type OrderSubmitLine = RecordOf<typeof OrderSubmitLine>;
export const orderSubmitLineToJson = (line: OrderSubmitLine) => OrderSubmitLine.toJson(line);

export const OrderLineRemark = defineModel(
  'OrderLineRemark',
  textShape(['orderDetailId', 'orderRemark'] as const),
);
export type OrderLineRemark = RecordOf<typeof OrderLineRemark>;
export const orderLineRemarkToJson = (remark: OrderLineRemark) => OrderLineRemark.toJson(remark);

export const WeChatPayParams = defineModel(
  'WeChatPayParams',
  textShape(['appId', 'appPackage', 'nonceStr', 'partnerId', 'prepayId', 'sign', 'timeStamp'] as const),
);
export type WeChatPayParams = RecordOf<typeof WeChatPayParams>;
export const weChatPayParamsToJson = (params: WeChatPayParams) => WeChatPayParams.toJson(params);
