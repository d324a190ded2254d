/** Hot search words and search results. "marketPrice" is fen. */
import { bool, defineModel, int, text, type RecordOf } from './reader';

/**
 * "isShow" and "isTop" are booleans, not the "0"/"1" texts used for flags in some other models; a
 * 1 here makes the read throw.
 */
export const HotWord = defineModel('HotWord', {
  id: text,
  name: text,
  countNum: int,
  isShow: bool,
  isTop: bool,
});
export type HotWord = RecordOf<typeof HotWord>;
export const hotWordFromJson = (json: unknown): HotWord => HotWord.fromJson(json);
export const hotWordToJson = (word: HotWord) => HotWord.toJson(word);
export const hotWordListFromJson = (json: unknown): HotWord[] => HotWord.listFromJson(json);

/**
 * Apart from "marketPrice" these keys differ from those of ProductItem, so a search result can't
 * be passed where a ProductItem is expected without mapping its fields.
 */
export const GoodsInfo = defineModel('GoodsInfo', {
  goodId: text,
  goodName: text,
  goodBrand: text,
  priceId: text,
  priceTitle: text,
  marketPrice: int,
  photoUrl: text,
});
export type GoodsInfo = RecordOf<typeof GoodsInfo>;
export const goodsInfoFromJson = (json: unknown): GoodsInfo => GoodsInfo.fromJson(json);
export const goodsInfoToJson = (info: GoodsInfo) => GoodsInfo.toJson(info);
export const goodsInfoListFromJson = (json: unknown): GoodsInfo[] => GoodsInfo.listFromJson(json);
