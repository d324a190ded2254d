import { GatewayError, badRequest } from '../envelope';
import { dayKeyOf, monthRange, nowOf, startOfDay } from '../clock';
import fixture from '../fixtures/points.json';
import userFixture from '../fixtures/user.json';
import { allUsers, bagOf, type UserState } from '../state';
import { pageOf } from './paging';
import type { Route, RouteRequest } from './types';
import { userOf } from './types';
import { userIdOf } from './user';

/**
 * The user's points: one ledger of bill entries. The total every route answers is the opening
 * balance plus the entries (income added, outlay taken away); sign-in, exchange, draws and the wheel
 * fee all post to it, and the bill lists it.
 */
export interface LedgerEntry {
  id: string;
  userId: string;
  amount: number;
  inOrPay: 'IN' | 'OUT';
  billNumber: string;
  billType: string;
  createTime: number;
  updateTime: number;
  remark: string;
}

interface Ledger {
  opening: number;
  /** Oldest first. */
  entries: LedgerEntry[];
}

interface Posting {
  billType: string;
  inOrPay: 'IN' | 'OUT';
  amount: number;
  remark: string;
}

export const signInBillType = 'SIGN_IN';
const minuteMs = 60 * 1000;

let billSequence = 0;

function billNumberOf(at: number): string {
  billSequence = (billSequence + 1) % 10000;
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
  return `YTB${stamp}${String(billSequence).padStart(4, '0')}`;
}

function entryOf(user: UserState, ledger: Ledger, posting: Posting, at: number): LedgerEntry {
  return {
    id: `${user.phone.slice(-4)}${String(ledger.entries.length + 1).padStart(4, '0')}`,
    userId: userIdOf(user),
    amount: posting.amount,
    inOrPay: posting.inOrPay,
    billNumber: billNumberOf(at),
    billType: posting.billType,
    createTime: at,
    updateTime: at,
    remark: posting.remark,
  };
}

const signed = (entry: { inOrPay: string; amount: number }) =>
  entry.inOrPay === 'OUT' ? -entry.amount : entry.amount;

/** Minutes spread evenly between two moments, one per posting, all before `end`. */
function spread(start: number, end: number, count: number): number[] {
  const step = Math.max(0, end - start) / (count + 1);
  return Array.from({ length: count }, (_, i) => {
    const at = start + step * (i + 1);
    return Math.max(start, Math.floor(at / minuteMs) * minuteMs);
  });
}

/** The reward of a sign-in that is day `streakDay` (1 and on) of a run of days in a row. */
export function signInRewardOf(streakDay: number): number {
  const rewards = fixture.signInRewards;
  return rewards[(streakDay - 1) % rewards.length];
}

/**
 * A new customer's history, seen from the user's clock: six entries in the month before, twelve in
 * this month (one of a type the app does not know), and sign-ins on the days just before today.
 * The opening balance makes the total the customer's fixture total.
 */
function seededLedger(user: UserState): Ledger {
  const now = nowOf(user);
  const today = new Date(now);
  const thisMonth = monthRange(today.getFullYear(), today.getMonth() + 1);
  const lastMonth = monthRange(today.getFullYear(), today.getMonth());
  const ledger: Ledger = { opening: 0, entries: [] };
  const dated: { at: number; posting: Posting }[] = [];
  const earlier = fixture.earlierMonth as Posting[];
  spread(lastMonth.start, lastMonth.end, earlier.length).forEach((at, i) =>
    dated.push({ at, posting: earlier[i] }),
  );
  const current = fixture.thisMonth as Posting[];
  spread(thisMonth.start, Math.max(thisMonth.start, now - 5 * minuteMs), current.length).forEach((at, i) =>
    dated.push({ at, posting: current[i] }),
  );
  for (let day = fixture.signedDaysBeforeToday; day >= 1; day--) {
    const streakDay = fixture.signedDaysBeforeToday - day + 1;
    dated.push({
      at: startOfDay(now, -day) + (8 * 60 + 30 + streakDay) * minuteMs,
      posting: {
        billType: signInBillType,
        inOrPay: 'IN',
        amount: signInRewardOf(streakDay),
        remark: '每日签到',
      },
    });
  }
  dated.sort((a, b) => a.at - b.at);
  for (const { at, posting } of dated) ledger.entries.push(entryOf(user, ledger, posting, at));
  ledger.opening = userFixture.pointsTotal - ledger.entries.reduce((sum, e) => sum + signed(e), 0);
  return ledger;
}

function ledgerOf(user: UserState): Ledger {
  return bagOf(user, 'ledger', () => seededLedger(user));
}

/** The user's entries, oldest first. */
export function entriesOf(user: UserState): readonly LedgerEntry[] {
  return ledgerOf(user).entries;
}

/** The user's points total: the opening balance and every entry. */
export function pointsTotalOf(user: UserState): number {
  const ledger = ledgerOf(user);
  return ledger.opening + ledger.entries.reduce((sum, e) => sum + signed(e), 0);
}

/** Adds points to the user's ledger, now by the user's clock. */
export function earnPoints(user: UserState, billType: string, amount: number, remark: string): LedgerEntry {
  if (!(amount > 0)) throw new Error('an income is a positive amount');
  const ledger = ledgerOf(user);
  const entry = entryOf(user, ledger, { billType, inOrPay: 'IN', amount, remark }, nowOf(user));
  ledger.entries.push(entry);
  return entry;
}

/** Takes points from the user's ledger; refused when the total does not cover them. */
export function spendPoints(user: UserState, billType: string, amount: number, remark: string): LedgerEntry {
  if (!(amount > 0)) throw new Error('an outlay is a positive amount');
  if (pointsTotalOf(user) < amount) throw new GatewayError('500', '悦通币不足');
  const ledger = ledgerOf(user);
  const entry = entryOf(user, ledger, { billType, inOrPay: 'OUT', amount, remark }, nowOf(user));
  ledger.entries.push(entry);
  return entry;
}

/** The local days on which the user signed in, as "2026-03-18". */
export function signedDaysOf(user: UserState): Set<string> {
  return new Set(
    entriesOf(user)
      .filter((e) => e.billType === signInBillType)
      .map((e) => dayKeyOf(e.createTime)),
  );
}

/** The month a "time" parameter names ("2026-03-01"); refused when it is no date. */
function monthOf(request: RouteRequest): { start: number; end: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(request.query.time ?? '');
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) throw badRequest('时间格式错误');
  return monthRange(Number(match[1]), month);
}

function entriesIn(user: UserState, { start, end }: { start: number; end: number }): LedgerEntry[] {
  return entriesOf(user).filter((e) => e.createTime >= start && e.createTime < end);
}

/** Totals in the ledger are reals; sums are rounded to the hundredth so that 0.1 + 0.2 stays 0.3. */
const rounded = (n: number) => Math.round(n * 100) / 100;

/** The points total, the ranking, the month summary and the monthly bill. */
export const pointsRoutes: Route[] = [
  {
    method: 'get',
    path: 'pay/account/coin/user',
    auth: 'user',
    handle: (request) => ({
      userId: userIdOf(userOf(request)),
      totalFee: rounded(pointsTotalOf(userOf(request))),
    }),
  },
  {
    // Anyone may ask; only a user has a place (a tourist gets none).
    method: 'get',
    path: 'pay/account/coin/user/ranking',
    handle(request) {
      if (!request.user) return null;
      const mine = pointsTotalOf(request.user);
      const others = [
        ...fixture.otherCustomers.map((c) => c.total),
        ...allUsers()
          .filter((u) => u !== request.user && u.bag.has('ledger'))
          .map(pointsTotalOf),
      ];
      return 1 + others.filter((total) => total > mine).length;
    },
  },
  {
    method: 'get',
    path: 'pay/account/coin/findUserYtcByMonth',
    auth: 'user',
    handle(request) {
      const entries = entriesIn(userOf(request), monthOf(request));
      const sum = (kind: 'IN' | 'OUT') =>
        rounded(entries.filter((e) => e.inOrPay === kind).reduce((total, e) => total + e.amount, 0));
      return { income: sum('IN'), outlay: sum('OUT') };
    },
  },
  {
    method: 'get',
    path: 'pay/account/coin/user/list',
    auth: 'user',
    handle(request) {
      const newestFirst = entriesIn(userOf(request), monthOf(request)).sort(
        (a, b) => b.createTime - a.createTime || b.id.localeCompare(a.id),
      );
      return pageOf(
        request,
        newestFirst.map((e) => ({ ...e })),
        0,
      );
    },
  },
];
