/**
 * The weekly lottery: the current activity, its prizes (and prize records) and its winners.
 * `WeeklyPrize` "endTime", "proMarketPrice" (fen) and "ytCoin" (points) are numbers held as sent:
 * 100 stays 100, 99.5 stays 99.5.
 */
import { bool, defineModel, int, num, text, textShape, type RecordOf } from './reader';

/**
 * Both times are plain integers, so 5.0 is refused here, although the "endTime" of a WeeklyPrize
 * accepts it.
 */
export const ActivityInfo = defineModel('ActivityInfo', {
  id: text,
  name: text,
  activityRules: text,
  description: text,
  type: text,
  isShowWinningList: bool,
  startTime: int,
  endTime: int,
});
export type ActivityInfo = RecordOf<typeof ActivityInfo>;
export const activityInfoFromJson = (json: unknown): ActivityInfo => ActivityInfo.fromJson(json);
export const activityInfoToJson = (info: ActivityInfo) => ActivityInfo.toJson(info);

/**
 * A num field goes back out as it was sent until the app changes it: an untouched "ytCoin" of
 * 100.0 is written as 100.0, but setting it to 120 writes 120. This holds for a spread copy as
 * well as for a change in place. "type" is a boolean here, while the "type" of ActivityInfo is
 * text.
 */
export const WeeklyPrize = defineModel('WeeklyPrize', {
  id: text,
  weekPrizeId: text,
  endTime: num,
  refId: text,
  proInfoId: text,
  proInfoName: text,
  imageUrl: text,
  proPriceId: text,
  proMarketPrice: num,
  ytCoin: num,
  awardCode: text,
  status: text,
  isReceive: text,
  type: bool,
});
export type WeeklyPrize = RecordOf<typeof WeeklyPrize>;
export const weeklyPrizeFromJson = (json: unknown): WeeklyPrize => WeeklyPrize.fromJson(json);
export const weeklyPrizeToJson = (prize: WeeklyPrize) => WeeklyPrize.toJson(prize);
export const weeklyPrizeListFromJson = (json: unknown): WeeklyPrize[] => WeeklyPrize.listFromJson(json);

/**
 * "tel" has to arrive in quotes; a phone number sent as a bare number fails the whole winners
 * list.
 */
export const WinnerEntry = defineModel('WinnerEntry', textShape(['tel', 'proInfoName'] as const));
export type WinnerEntry = RecordOf<typeof WinnerEntry>;
export const winnerEntryFromJson = (json: unknown): WinnerEntry => WinnerEntry.fromJson(json);
export const winnerEntryToJson = (entry: WinnerEntry) => WinnerEntry.toJson(entry);
export const winnerEntryListFromJson = (json: unknown): WinnerEntry[] => WinnerEntry.listFromJson(json);
