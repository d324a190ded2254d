/**
 * Points ("悦通币"): bill entries, ways to earn points and goods that can be exchanged for points.
 * `CoinBillEntry.amount` is a real: any number is accepted (5 and 5.0 alike). Prices are fen,
 * "eqYtc" is points.
 */
import { bool, defineModel, int, real, text, type RecordOf } from './reader';

/**
 * "amount" is written back with a fraction part: 5 goes out as 5.0, while 5.25 stays 5.25. The two
 * times are stricter: an int accepts 10 but refuses 10.0 and "10".
 */
export const CoinBillEntry = defineModel('CoinBillEntry', {
  id: text,
  userId: text,
  amount: real,
  inOrPay: text,
  billNumber: text,
  billType: text,
  createTime: int,
  updateTime: int,
  remark: text,
});
export type CoinBillEntry = RecordOf<typeof CoinBillEntry>;
export const coinBillEntryFromJson = (json: unknown): CoinBillEntry => CoinBillEntry.fromJson(json);
export const coinBillEntryToJson = (entry: CoinBillEntry) => CoinBillEntry.toJson(entry);
export const coinBillEntryListFromJson = (json: unknown): CoinBillEntry[] => CoinBillEntry.listFromJson(json);

/**
 * "isOpen" has to be JSON true or false; 1 or "true" makes the read throw. An absent key reads as
 * null, so "unknown" and "closed" are different values.
 */
export const EarnChannel = defineModel('EarnChannel', {
  id: text,
  name: text,
  imgUri: text,
  records: text,
  isOpen: bool,
  type: text,
  uri: text,
});
export type EarnChannel = RecordOf<typeof EarnChannel>;
export const earnChannelFromJson = (json: unknown): EarnChannel => EarnChannel.fromJson(json);
export const earnChannelToJson = (channel: EarnChannel) => EarnChannel.toJson(channel);
export const earnChannelListFromJson = (json: unknown): EarnChannel[] => EarnChannel.listFromJson(json);

/**
 * Prices are integers here, whereas cart lines and category products carry "sellPrice" as text, so
 * the values can't be swapped between these records without converting. A "remainAmount" of 0
 * stays 0; null means the key was absent or null.
 */
export const ExchangeProduct = defineModel('ExchangeProduct', {
  id: text,
  infoName: text,
  proTitle: text,
  marketPrice: int,
  sellPrice: int,
  proId: text,
  proImageUrl: text,
  proPriceId: text,
  proBand: text,
  proCat: text,
  proCode: text,
  eqYtc: int,
  remainAmount: int,
  createTime: text,
});
export type ExchangeProduct = RecordOf<typeof ExchangeProduct>;
export const exchangeProductFromJson = (json: unknown): ExchangeProduct => ExchangeProduct.fromJson(json);
export const exchangeProductToJson = (product: ExchangeProduct) => ExchangeProduct.toJson(product);
export const exchangeProductListFromJson = (json: unknown): ExchangeProduct[] =>
  ExchangeProduct.listFromJson(json);
