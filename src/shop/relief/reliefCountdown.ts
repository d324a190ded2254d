import type { ReliefActivity, ReliefGoods } from '../../models/ReliefModels';
import { secondsToCountdown } from '../../util/FormatUtils';

export interface CountdownDigits {
  dayText: string;
  hourTens: string;
  hourUnits: string;
  minuteTens: string;
  minuteUnits: string;
}

export const startDigits: CountdownDigits = {
  dayText: '0',
  hourTens: '0',
  hourUnits: '0',
  minuteTens: '0',
  minuteUnits: '0',
};

/** Days, hours and minutes of a remaining time (the seconds are not shown); null if it can't be split. */
export function countdownDigits(seconds: number): CountdownDigits | null {
  const parts = secondsToCountdown(seconds).split(':');
  if (parts.length !== 4) return null;
  const [days, hours, minutes] = parts;
  return {
    dayText: days,
    hourTens: hours.charAt(0),
    hourUnits: hours.slice(1),
    minuteTens: minutes.charAt(0),
    minuteUnits: minutes.slice(1),
  };
}

/** The running and upcoming goods of the reply, and the running sale's remaining seconds. */
export function partitionActivities(activities: ReliefActivity[]) {
  const runningGoods: ReliefGoods[] = [];
  const upcomingGoods: ReliefGoods[] = [];
  let remainingSeconds = 0;
  for (const activity of activities) {
    // Empty entries of a goods list are skipped.
    const goods = (activity.list ?? []).filter((g): g is ReliefGoods => g !== null);
    if (activity.status === '0') upcomingGoods.push(...goods);
    else if (activity.status === '1') {
      remainingSeconds = activity.remainTime ?? 0;
      runningGoods.push(...goods);
    }
  }
  return { runningGoods, upcomingGoods, remainingSeconds };
}
