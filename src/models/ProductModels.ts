/** Goods of the tail-goods page. "proMarketPrice" and "proSellPrice" are fen. */
import { defineModel, int, text, type RecordOf } from './reader';

/**
 * The four prices are separate fields with no fallback between them: if only "sellPrice" is sent,
 * "proSellPrice" is null, not a copy and not 0. Each must be a whole number, so 10.0 is refused.
 */
export const ProductItem = defineModel('ProductItem', {
  proId: text,
  catId: text,
  infoName: text,
  title: text,
  subTitle: text,
  marketPrice: int,
  sellPrice: int,
  imageUrl: text,
  proMarketPrice: int,
  proSellPrice: int,
});
export type ProductItem = RecordOf<typeof ProductItem>;
export const productItemFromJson = (json: unknown): ProductItem => ProductItem.fromJson(json);
export const productItemToJson = (item: ProductItem) => ProductItem.toJson(item);
export const productItemListFromJson = (json: unknown): ProductItem[] => ProductItem.listFromJson(json);
