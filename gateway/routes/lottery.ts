import { GatewayError, badRequest } from '../envelope';
import { nowOf } from '../clock';
import fixture from '../fixtures/lottery.json';
import { registerReset } from '../reset';
import { bagOf, userOf as userOfPhone, type UserState } from '../state';
import { pageOf } from './paging';
import { spendPoints } from './points';
import type { Route, RouteRequest, TestRoute } from './types';
import { userOf } from './types';

/**
 * The weekly lottery. One period runs for everyone at a time, from one draw to the next: the draws are
 * on Sundays at 12:00 (the machine's local time), the first on `fixture.firstDraw`. Each period has the
 * fixture's prizes; a user takes part in a prize once a period, paying its cost in points through the
 * ledger. Entries wait for the draw (status "0"); the draw (here a test route) makes them won ("1")
 * or lost ("2"); a won record is claimed once with the receiver's address.
 */
const weekMs = 7 * 24 * 3600 * 1000;
export const weeklyBillType = 'WEEKPRIZE';

interface PrizeFixture {
  name: string;
  picture: string;
  market: number;
  ytCoin: number;
  /** The gateway sends no draw time of its own for this prize (the period's holds). */
  noDrawTime?: boolean;
}

export interface Period {
  id: string;
  name: string;
  number: number;
  startTime: number;
  endTime: number;
}

interface Claim {
  userName: string;
  tel: string;
  province: string;
  city: string;
  county: string;
  town: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  townCode: string;
  address: string;
}

interface WeeklyRecord {
  id: string;
  periodId: string;
  prizeIndex: number;
  /** "0" waiting for the draw, "1" won, "2" lost. */
  status: '0' | '1' | '2';
  createTime: number;
  claim: Claim | null;
}

const prizes = fixture.prizes as PrizeFixture[];
const firstDraw = new Date(fixture.firstDraw).getTime();

/** Local noon of the Sunday of draw `n` (1 and on), counted in local days so that no draw moves off 12:00. */
function drawTimeOf(n: number): number {
  const first = new Date(firstDraw);
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7 * (n - 1), 12).getTime();
}

function periodNumbered(number: number): Period {
  return {
    id: `WP${number}`,
    name: String(number),
    number,
    startTime: number === 1 ? drawTimeOf(1) - weekMs : drawTimeOf(number - 1),
    endTime: drawTimeOf(number),
  };
}

/** The period running at `now`: the one whose draw is the first after it. */
export function periodAt(now: number): Period {
  let number = Math.max(1, Math.floor((now - firstDraw) / weekMs) + 1);
  while (drawTimeOf(number) <= now) number += 1;
  while (number > 1 && drawTimeOf(number - 1) > now) number -= 1;
  return periodNumbered(number);
}

/**
 * The period running now. Every real user's clock is the machine's, so they all see the same one; a
 * user whose test clock was set sees the period of their time (a journey never meets a draw).
 */
export const currentPeriod = (user?: UserState) => periodAt(user ? nowOf(user) : Date.now());

const prizeIdOf = (period: Period, index: number) => `${period.number}${String(index + 1).padStart(2, '0')}`;

function prizeIndexOf(period: Period, id: unknown): number {
  if (typeof id !== 'string') return -1;
  return prizes.findIndex((_, index) => prizeIdOf(period, index) === id);
}

function recordsOf(user: UserState): WeeklyRecord[] {
  return bagOf<WeeklyRecord[]>(user, 'weeklyRecords', () => []);
}

/** Drawn winners of each period ({ phone, prize index }), for the winners list. */
const drawnWinners = new Map<string, { phone: string; prizeIndex: number }[]>();

let recordSequence = 0;

registerReset(() => drawnWinners.clear());

/** The current period or an earlier one, by its id. */
function periodById(id: string, user?: UserState): Period | undefined {
  const match = /^WP(\d+)$/.exec(id);
  const number = match ? Number(match[1]) : 0;
  return number >= 1 && number <= currentPeriod(user).number ? periodNumbered(number) : undefined;
}

function prizeJson(request: RouteRequest, period: Period, index: number) {
  const prize = prizes[index];
  return {
    id: prizeIdOf(period, index),
    weekPrizeId: period.id,
    ...(prize.noDrawTime ? {} : { endTime: period.endTime }),
    refId: `WPR${String(index + 1).padStart(3, '0')}`,
    proInfoId: `WPI${String(index + 1).padStart(3, '0')}`,
    proInfoName: prize.name,
    imageUrl: request.asset(`images/${prize.picture}`),
    proPriceId: `WPP${String(index + 1).padStart(3, '0')}`,
    proMarketPrice: prize.market,
    ytCoin: prize.ytCoin,
  };
}

function recordJson(request: RouteRequest, record: WeeklyRecord) {
  const period = periodById(record.periodId, request.user) ?? currentPeriod(request.user);
  const prize = prizeJson(request, period, record.prizeIndex);
  return {
    ...prize,
    id: record.id,
    // Every record carries its draw time.
    endTime: period.endTime,
    refId: prizeIdOf(period, record.prizeIndex),
    awardCode: `${record.id}${String(record.createTime % 1000).padStart(3, '0')}`,
    status: record.status,
    isReceive: record.status === '1' ? (record.claim ? '1' : '0') : '',
    type: true,
  };
}

const required = (body: Record<string, unknown>, key: keyof Claim) => {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest('请填写完整的收货信息');
  return value;
};

/**
 * The draw, now: the user's entries waiting in the prizes `only` names (all of them without it)
 * become won when their prize id is in `win`, lost otherwise. Gives the records drawn.
 */
function drawWeekly(user: UserState, { win = [], only }: { win?: string[]; only?: string[] } = {}) {
  const drawn: WeeklyRecord[] = [];
  for (const record of recordsOf(user)) {
    if (record.status !== '0') continue;
    const period = periodById(record.periodId, user);
    if (!period) continue;
    const prizeId = prizeIdOf(period, record.prizeIndex);
    if (only && !only.includes(prizeId)) continue;
    record.status = win.includes(prizeId) ? '1' : '2';
    if (record.status === '1') {
      const list = drawnWinners.get(period.id) ?? [];
      list.push({ phone: user.phone, prizeIndex: record.prizeIndex });
      drawnWinners.set(period.id, list);
    }
    drawn.push(record);
  }
  return drawn.map((r) => ({ id: r.id, status: r.status }));
}

/** The current period, its prizes and winners; entries, records and claims of the user. */
export const lotteryRoutes: Route[] = [
  {
    method: 'get',
    path: 'marketing/wppir/getLatest',
    handle(request) {
      const period = currentPeriod(request.user);
      return {
        id: period.id,
        name: period.name,
        activityRules: fixture.period.activityRules,
        description: fixture.period.description,
        type: fixture.period.type,
        isShowWinningList: fixture.period.isShowWinningList,
        startTime: period.startTime,
        endTime: period.endTime,
      };
    },
  },
  {
    // The platform's list of earlier winners, and those drawn in this period; the phone numbers as
    // the platform keeps them, some whole.
    method: 'get',
    path: 'marketing/wppir/winningList',
    handle(request) {
      const id = request.query.weekPrizeId;
      if (!id) throw badRequest('缺少活动编号');
      if (!periodById(id, request.user)) return [];
      return [
        ...fixture.winners,
        ...(drawnWinners.get(id) ?? []).map((w) => ({
          tel: w.phone,
          proInfoName: prizes[w.prizeIndex].name,
        })),
      ];
    },
  },
  {
    // Anyone may look; "type" tells a user which prizes they have taken part in.
    method: 'get',
    path: 'marketing/wppir/listPage',
    handle(request) {
      const period = currentPeriod(request.user);
      if (request.query.weekPrizeId !== period.id) throw new GatewayError('500', '活动已结束');
      const taken = new Set(
        request.user
          ? recordsOf(request.user)
              .filter((r) => r.periodId === period.id)
              .map((r) => r.prizeIndex)
          : [],
      );
      return pageOf(
        request,
        prizes.map((_, index) => ({ ...prizeJson(request, period, index), type: taken.has(index) })),
        0,
      );
    },
  },
  {
    method: 'post',
    path: 'marketing/wppir/exchange',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const period = currentPeriod(user);
      if (request.query.wpId !== period.id) throw new GatewayError('500', '活动已结束');
      const index = prizeIndexOf(period, request.query.rId);
      if (index < 0) throw new GatewayError('500', '奖品不存在');
      const records = recordsOf(user);
      if (records.some((r) => r.periodId === period.id && r.prizeIndex === index))
        throw new GatewayError('500', '您已参与过该奖品');
      const prize = prizes[index];
      spendPoints(user, weeklyBillType, prize.ytCoin, `周周抽大奖参与：${prize.name}`);
      recordSequence += 1;
      const record: WeeklyRecord = {
        id: String(90000 + recordSequence),
        periodId: period.id,
        prizeIndex: index,
        status: '0',
        createTime: nowOf(user),
        claim: null,
      };
      records.push(record);
      return null;
    },
  },
  {
    // "0" the entries waiting for their draw, "1" the prizes won; newest first.
    method: 'get',
    path: 'marketing/wppir/records',
    auth: 'user',
    handle(request) {
      const status = request.query.status;
      if (status !== '0' && status !== '1') throw badRequest('状态参数错误');
      const mine = recordsOf(userOf(request))
        .filter((r) => r.status === status)
        .sort((a, b) => b.createTime - a.createTime || Number(b.id) - Number(a.id));
      return pageOf(
        request,
        mine.map((r) => recordJson(request, r)),
        0,
      );
    },
  },
  {
    method: 'post',
    path: 'marketing/wppir/receive',
    auth: 'user',
    handle(request) {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const record = recordsOf(userOf(request)).find((r) => r.id === body.weekPrizeUsersId);
      if (!record) throw new GatewayError('500', '中奖记录不存在');
      if (record.status !== '1') throw new GatewayError('500', '该奖品未中奖');
      if (record.claim) throw new GatewayError('500', '奖品已领取');
      const keys: (keyof Claim)[] = [
        'userName',
        'tel',
        'province',
        'city',
        'county',
        'town',
        'provinceCode',
        'cityCode',
        'countyCode',
        'townCode',
        'address',
      ];
      const claim = Object.fromEntries(keys.map((key) => [key, required(body, key)])) as unknown as Claim;
      record.claim = claim;
      return null;
    },
  },
];

export const lotteryTestRoutes: TestRoute[] = [
  // The weekly draw, now, for one user: their waiting entries (of the prizes in "only", else all)
  // are won when the prize id is in "win", lost otherwise. The answer lists the records drawn.
  {
    method: 'post',
    path: 'weekly/draw/:phone',
    handle({ params, body }) {
      const choice = (body ?? {}) as { win?: string[]; only?: string[] };
      return drawWeekly(userOfPhone(params.phone), choice);
    },
  },
];
