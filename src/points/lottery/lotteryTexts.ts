/**
 * What the weekly lottery and its records show, worked out from the gateway's records: the draw line,
 * the winner strip's tone and lines, the cost, the buttons.
 */
import { isJsonNumber } from '../../models/json';
import { WeeklyPrize, type WinnerEntry } from '../../models/LotteryModels';
import { millisToDateText } from '../../util/FormatUtils';
import { maskPhone } from '../../util/TextUtils';

const wholeNumber = /^-?\d+$/;

/**
 * "03月08日 12:00自动开奖": the month and day of the prize's draw time, or of the fallback (epoch
 * milliseconds as text) when the prize has none; "" with neither.
 */
export function drawLineText(endTime: number | null | undefined, fallback?: string | null): string {
  const time = endTime ?? (fallback && wholeNumber.test(fallback) ? Number(fallback) : null);
  if (time === null || !Number.isFinite(time)) return '';
  const [, month, day] = millisToDateText(time).split(' ')[0].split('-');
  return `${month}月${day}日 12:00自动开奖`;
}

/** The winner strip: a dark band with the ticker, clear, or (flag absent) a light band. */
export type StripTone = 'dark' | 'clear' | 'light';

export function winnerStripTone(showWinners: boolean | null | undefined): StripTone {
  if (showWinners === true) return 'dark';
  return showWinners === false ? 'clear' : 'light';
}

/**
 * A winner's phone as the ticker may show it: a number the gateway sent whole (no "*", at least
 * seven digits) is masked, the first three and the last three characters kept; a masked one stays.
 */
export function winnerPhoneText(tel: string | null | undefined): string {
  if (!tel) return '';
  if (tel.includes('*') || (tel.match(/\d/g)?.length ?? 0) < 7) return tel;
  return tel.length === 11 ? maskPhone(tel) : `${tel.slice(0, 3)}***${tel.slice(-3)}`;
}

/** One ticker line per winner, in list order: "用户" + phone + "抽中" + prize. */
export function tickerLinesOf(winners: readonly WinnerEntry[]): string[] {
  return winners.map((w) => `用户${winnerPhoneText(w.tel)}抽中${w.proInfoName ?? ''}`);
}

/** "第12期"; "" for a period without a number. */
export function periodTitle(name: string | null | undefined): string {
  return name ? `第${name}期` : '';
}

/** The cost as the gateway wrote it ("20", "9.5") with " 悦通币"; "" for a prize without a cost. */
export function costText(prize: WeeklyPrize): string {
  if (prize.ytCoin === null) return '';
  const sent = WeeklyPrize.toJson(prize).ytCoin;
  return `${isJsonNumber(sent) ? sent.value : String(prize.ytCoin)} 悦通币`;
}

export interface CardButton {
  text: string;
  disabled: boolean;
}

/** A prize of the lottery: "试试手气" until the user has taken part, then the grey "已兑换". */
export function prizeButton(taken: boolean): CardButton {
  return taken ? { text: '已兑换', disabled: true } : { text: '试试手气', disabled: false };
}

/** A won record: "立即领取" until it is claimed ("isReceive" "0"), then the grey "已领取". */
export function wonRecordButton(record: Pick<WeeklyPrize, 'isReceive'>): CardButton {
  return record.isReceive === '0'
    ? { text: '立即领取', disabled: false }
    : { text: '已领取', disabled: true };
}
