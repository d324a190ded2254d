/** Subsidy coupons of the coupon list and of the coupon choice at order confirmation. Values in fen. */
import { defineModel, int, text, type RecordOf } from './reader';

export const SubsidyCoupon = defineModel('SubsidyCoupon', {
  agentId: text,
  userId: text,
  ticketId: text,
  useDate: text,
  userName: text,
  nickName: text,
  code: text,
  ticketVal: int,
  infoName: text,
  proPriceId: text,
  proId: text,
  limitTime: text,
  maxVal: int,
  shareCount: int,
  isUse: text,
  isOutTime: text,
});
export type SubsidyCoupon = RecordOf<typeof SubsidyCoupon>;
export const subsidyCouponFromJson = (json: unknown): SubsidyCoupon => SubsidyCoupon.fromJson(json);
export const subsidyCouponToJson = (coupon: SubsidyCoupon) => SubsidyCoupon.toJson(coupon);
export const subsidyCouponListFromJson = (json: unknown): SubsidyCoupon[] => SubsidyCoupon.listFromJson(json);
