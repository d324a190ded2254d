/**
 * Lucky-wheel winnings, their exchange result and shipping record, and the service points.
 * Mind the keys: the winning's id is "turntableWinningId", the exchange result's "truntableWinningId";
 * the picture is "imagUrl"; the shipping address is "adress". "storageYtcFeel" is points.
 */
import { bool, defineModel, int, nested, text, textShape, type RecordOf } from './reader';

/**
 * This model has to stay above WheelWinning, which passes it to nested() while the module loads; a
 * const used before its definition throws.
 */
export const ExchangeResult = defineModel('ExchangeResult', {
  qrCodeId: text,
  receiveType: text,
  storageYtcFeel: int,
  truntableWinningId: text,
  agencyAddress: text,
});
export type ExchangeResult = RecordOf<typeof ExchangeResult>;
export const exchangeResultFromJson = (json: unknown): ExchangeResult => ExchangeResult.fromJson(json);
export const exchangeResultToJson = (result: ExchangeResult) => ExchangeResult.toJson(result);

/**
 * "exchangeResultDTO" is null when the key is absent, so check it before reading its fields; an
 * array in its place makes the read throw. Once present, it repeats the winning's id under its own
 * differently spelled key, so copying the id across needs both names.
 */
export const WheelWinning = defineModel('WheelWinning', {
  prize: text,
  proPriceId: text,
  imagUrl: text,
  prizeType: text,
  isReceive: bool,
  createTime: int,
  userId: text,
  receiveType: text,
  exchangeResultDTO: nested(ExchangeResult),
  prizeId: text,
  turntableWinningId: text,
});
export type WheelWinning = RecordOf<typeof WheelWinning>;
export const wheelWinningFromJson = (json: unknown): WheelWinning => WheelWinning.fromJson(json);
export const wheelWinningToJson = (winning: WheelWinning) => WheelWinning.toJson(winning);

/**
 * Both parts are plain text and either may be null, so a display that joins them has to cope with
 * a missing half.
 */
export const AgencyAddress = defineModel('AgencyAddress', textShape(['agencyName', 'address'] as const));
export type AgencyAddress = RecordOf<typeof AgencyAddress>;
export const agencyAddressFromJson = (json: unknown): AgencyAddress => AgencyAddress.fromJson(json);
export const agencyAddressToJson = (address: AgencyAddress) => AgencyAddress.toJson(address);
export const agencyAddressListFromJson = (json: unknown): AgencyAddress[] => AgencyAddress.listFromJson(json);

/**
 * The picture key is "imageUrl" here but "imagUrl" in WheelWinning. The property names are also
 * the JSON keys, so renaming one to match the other would leave that field null on every read.
 */
export const PrizeLogistics = defineModel(
  'PrizeLogistics',
  textShape([
    'transNo',
    'transCo',
    'name',
    'adress',
    'phone',
    'infoName',
    'receiveType',
    'imageUrl',
  ] as const),
);
export type PrizeLogistics = RecordOf<typeof PrizeLogistics>;
export const prizeLogisticsFromJson = (json: unknown): PrizeLogistics => PrizeLogistics.fromJson(json);
export const prizeLogisticsToJson = (logistics: PrizeLogistics) => PrizeLogistics.toJson(logistics);
