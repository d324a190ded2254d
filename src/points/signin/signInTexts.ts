/** What the daily sign-in page makes of the gateway's replies: the reward, the day strip, the title row. */
import { isJsonNumber } from '../../models/json';
import type { SignInDay } from '../../models/SignInModels';
import { millisToDateText } from '../../util/FormatUtils';

/** The most day records the strip shows. */
export const dayStripLength = 7;

/** The points a sign-in won: a whole number, given as a number or as its text; none otherwise. */
export function rewardOf(payload: unknown): number | null {
  let text: string | null = null;
  if (typeof payload === 'string') text = payload.trim();
  else if (typeof payload === 'number') text = String(payload);
  else if (isJsonNumber(payload)) text = payload.value;
  if (text === null || text === '') return null;
  if (/^-?\d+$/.test(text)) return Number(text);
  const value = Number(text);
  return typeof payload !== 'string' && Number.isSafeInteger(value) ? value : null;
}

/** The pop-up's line: "恭喜获得15悦通币". */
export const rewardLine = (points: number) => `恭喜获得${points}悦通币`;

export interface DayCell {
  week: string;
  signed: boolean;
  /** Day of the month from the record's time, two digits ("07"); "" without a time. */
  dayOfMonth: string;
  lunarDay: string;
  /** The bar after the circle, left out for the seventh record only. */
  connector: boolean;
}

/** The strip's cells, in the gateway's order, at most seven. */
export function dayStripCells(days: readonly SignInDay[]): DayCell[] {
  return days.slice(0, dayStripLength).map((day, index) => ({
    week: day.week ?? '',
    signed: day.status === 'SGIN',
    dayOfMonth:
      day.createTime === null || day.createTime === undefined
        ? ''
        : (millisToDateText(day.createTime).split(' ')[0].split('-')[2] ?? ''),
    lunarDay: day.lunarDay ?? '',
    connector: index !== dayStripLength - 1,
  }));
}

/**
 * Whether the title row is hidden after a scroll to `offset`: it hides from 120 on and shows again
 * below 100; in between it stays as it was, so it does not flicker at one threshold.
 */
export function titleRowHiddenAt(hidden: boolean, offset: number): boolean {
  if (hidden && offset < 100) return false;
  if (!hidden && offset >= 120) return true;
  return hidden;
}
