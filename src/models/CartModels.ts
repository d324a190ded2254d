/**
 * Cart lines, read from the cart list and cart save replies. "sellPrice" is the unit price in fen
 * sent as a text of digits; "amount" is the quantity.
 */
import { bool, defineModel, int, int64, text, type RecordOf } from './reader';

export const CartItem = defineModel('CartItem', {
  cartId: int64,
  id: int64,
  proId: text,
  proPriceId: text,
  proCommissionVal: text,
  userId: text,
  catId: text,
  title: text,
  subTitle: text,
  sellPrice: text,
  imageUrl: text,
  status: text,
  brandId: text,
  amount: int,
  infoName: text,
  proType: text,
  proCode: text,
  isSelect: bool,
});
export type CartItem = RecordOf<typeof CartItem>;
export const cartItemFromJson = (json: unknown): CartItem => CartItem.fromJson(json);
export const cartItemToJson = (item: CartItem) => CartItem.toJson(item);
export const cartItemListFromJson = (json: unknown): CartItem[] => CartItem.listFromJson(json);
