/**
 * Weekly poverty-relief activities and their goods. "status" "0"/"1" are shown, "2" is ignored;
 * "remainTime" is seconds. Amounts are fen. Null goods inside "list" stay null entries.
 */
import { defineModel, int, listOf, text, type RecordOf } from './reader';

export const ReliefGoods = defineModel('ReliefGoods', {
  helpPoorId: text,
  proPriceId: text,
  helpPoorMoney: int,
  remark: text,
  proId: text,
  infoName: text,
  purchansePrice: int,
  marketPrice: int,
  sellPrice: int,
  helpPoorPrice: int,
  proTitle: text,
  sellCount: int,
  imgUrl: text,
});
export type ReliefGoods = RecordOf<typeof ReliefGoods>;
export const reliefGoodsFromJson = (json: unknown): ReliefGoods => ReliefGoods.fromJson(json);
export const reliefGoodsToJson = (goods: ReliefGoods) => ReliefGoods.toJson(goods);

export const ReliefActivity = defineModel('ReliefActivity', {
  status: text,
  remainTime: int,
  list: listOf(ReliefGoods),
});
export type ReliefActivity = RecordOf<typeof ReliefActivity>;
export const reliefActivityFromJson = (json: unknown): ReliefActivity => ReliefActivity.fromJson(json);
export const reliefActivityToJson = (activity: ReliefActivity) => ReliefActivity.toJson(activity);
export const reliefActivityListFromJson = (json: unknown): ReliefActivity[] =>
  ReliefActivity.listFromJson(json);
