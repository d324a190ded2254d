import { badRequest } from './envelope';
import { testBodyOf, type TestRoute } from './routes/types';
import { bagOf, userOf, type UserState } from './state';

/**
 * The stand-in's clock, one per user. It runs with the machine's clock unless a test has set it
 * (`POST /__test/clock/:phone`): then it runs on from the time set, so a journey can pin "today", sign
 * in "tomorrow" and never see midnight pass while it runs. Days are the machine's local days, as the
 * app's are (the browser runs in the same time zone).
 */
interface Clock {
  offsetMs: number;
}

const dayMs = 24 * 3600 * 1000;

function clockOf(user: UserState): Clock {
  return bagOf<Clock>(user, 'clock', () => ({ offsetMs: 0 }));
}

/** What time it is for this user. */
export function nowOf(user: UserState): number {
  return Date.now() + clockOf(user).offsetMs;
}

/** The user's clock shows `at` now and runs on from there. */
export function setClockOf(user: UserState, at: number): void {
  clockOf(user).offsetMs = at - Date.now();
}

/** Moves the user's clock on by whole days. */
export function advanceClockOf(user: UserState, days: number): void {
  clockOf(user).offsetMs += days * dayMs;
}

/** The local calendar day of a moment, as "2026-03-18". */
export function dayKeyOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local midnight of the day that lies `days` days from the day of `ms` (0 = that day itself). */
export function startOfDay(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** The first moment of a month (1 to 12; months beyond the year roll over) and of the month after it. */
export function monthRange(year: number, month: number): { start: number; end: number } {
  return { start: new Date(year, month - 1, 1).getTime(), end: new Date(year, month, 1).getTime() };
}

export const clockTestRoutes: TestRoute[] = [
  // The user's clock: `at` (epoch milliseconds or a date text) sets it, `days` moves it on; it runs
  // on from there. The answer is the user's time after the change.
  {
    method: 'post',
    path: 'clock/:phone',
    handle(request) {
      const { at, days } = testBodyOf<{ at?: number | string; days?: number }>(request);
      const user = userOf(request.params.phone);
      if (at !== undefined) {
        const time = typeof at === 'number' ? at : Date.parse(at);
        if (!Number.isFinite(time)) throw badRequest('时间格式错误');
        setClockOf(user, time);
      }
      if (days !== undefined) advanceClockOf(user, days);
      return { now: nowOf(user) };
    },
  },
];
