/**
 * What the weekly lottery page does with the gateway. The page supplies the effects (requests,
 * toasts, the login page); this class decides, so the whole road can be driven with scripted replies.
 *
 * - The first page of prizes comes with the current period: a refresh asks for the period, then for
 *   its first page of prizes; the period shown changes only together with its prizes, and only the
 *   newest refresh counts. Later pages reuse the period's id. The winners are asked for only when the
 *   period says to show them, and make a fresh list of ticker lines.
 * - A failed period or prize page ends the list's refresh like any failed page (the paged list keeps
 *   what it held); nothing is shown for either.
 * - "试试手气" takes part in a prize once at a time: no second request while one waits for its reply.
 *   A tourist gets the login page. "悦通币不足" is said only once the user's total has arrived, for a
 *   prize that costs more; until then the gateway decides. A prize taken is marked by its id, so a
 *   list reloaded meanwhile marks the right card, and the points total is asked for again; after a
 *   failed entry too (a time-out may have spent the points all the same). The page holds while an
 *   entry waits for its reply.
 * - After `dispose` (the page closed) no reply changes anything and nothing is shown.
 */
import { dataOf } from '../../data/call';
import {
  activityInfoFromJson,
  winnerEntryListFromJson,
  type ActivityInfo,
  type WeeklyPrize,
} from '../../models/LotteryModels';
import type { PageResult } from '../../ui/list/PagedList';
import type { ToastPosition } from '../../ui/toast/AppToast';
import { tickerLinesOf } from './lotteryTexts';

/** A reply: its payload, or a failure with the gateway's message (null: nothing to show). */
export type Reply = { ok: true; payload: unknown } | { ok: false; msg: string | null };

export interface LotteryEffects {
  isLoggedIn(): boolean;
  openLogin(): void;
  /** Asks for the points total (its answer arrives as an app event, handed to `setPointsTotal`). */
  loadPointsTotal(): void;
  /** "marketing/wppir/getLatest": the whole reply. */
  fetchPeriod(): Promise<Reply>;
  /** "marketing/wppir/winningList": the whole reply. */
  fetchWinners(periodId: string): Promise<Reply>;
  /** "marketing/wppir/listPage": one page of prizes. */
  fetchPrizes(page: number, periodId: string): Promise<PageResult<WeeklyPrize>>;
  /** "marketing/wppir/exchange". */
  exchange(periodId: string, prizeId: string): Promise<Reply>;
  toast(text: string, position?: ToastPosition): void;
  /** The state changed: redraw. */
  changed(): void;
}

export interface LotteryState {
  period: ActivityInfo | null;
  tickerLines: readonly string[];
  /** Ids of the prizes the user took part in since the page opened. */
  taken: ReadonlySet<string>;
  /** The user's points total once it has arrived. */
  pointsTotal: number | null;
  /** A "试试手气" is waiting for its reply. */
  exchanging: boolean;
}

export const notEnoughPoints = '悦通币不足';
export const drawnToast = '抽取成功';

const dropped = { ok: false as const, error: null };

export class WeeklyLotteryFlow {
  private current: LotteryState = {
    period: null,
    tickerLines: [],
    taken: new Set(),
    pointsTotal: null,
    exchanging: false,
  };
  private refreshGeneration = 0;
  private disposed = false;

  constructor(private readonly effects: LotteryEffects) {}

  get state(): LotteryState {
    return this.current;
  }

  private update(next: Partial<LotteryState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...next };
    this.effects.changed();
  }

  /** A prize the user has taken part in: the gateway says so, or it was taken here. */
  isTaken(prize: WeeklyPrize): boolean {
    return prize.type === true || (prize.id !== null && this.current.taken.has(prize.id));
  }

  /** The user's total, from a `CoinBalanceEvent`. */
  setPointsTotal(total: number): void {
    this.update({ pointsTotal: total });
  }

  /** One page of prizes for the paged list; page 0 brings the current period with it. */
  async prizePage(page: number): Promise<PageResult<WeeklyPrize>> {
    if (this.disposed) return dropped;
    this.effects.loadPointsTotal();
    if (page === 0) return this.refresh();
    const periodId = this.current.period?.id;
    return periodId ? this.effects.fetchPrizes(page, periodId) : { ok: true, items: [] };
  }

  private async refresh(): Promise<PageResult<WeeklyPrize>> {
    this.refreshGeneration += 1;
    const generation = this.refreshGeneration;
    const newest = () => !this.disposed && generation === this.refreshGeneration;
    const reply = await this.effects.fetchPeriod();
    if (!reply.ok || !newest()) return dropped;
    const data = dataOf(reply.payload);
    let period: ActivityInfo | null;
    try {
      period = data === null || data === undefined ? null : activityInfoFromJson(data);
    } catch {
      return { ok: false, error: { msg: '未知异常' } };
    }
    // No period running: nothing to take part in.
    if (!period?.id) {
      this.update({ period, tickerLines: [] });
      return { ok: true, items: [] };
    }
    const id = period.id;
    const winners = period.isShowWinningList === true ? this.effects.fetchWinners(id) : null;
    const prizes = await this.effects.fetchPrizes(0, id);
    if (!newest()) return dropped;
    if (!prizes.ok) return prizes;
    // The lines of the same period stay until its winners arrive afresh.
    const samePeriod = this.current.period?.id === id;
    this.update({ period, tickerLines: winners && samePeriod ? this.current.tickerLines : [] });
    void winners?.then((answer) => {
      if (!answer.ok || !newest()) return;
      try {
        this.update({ tickerLines: tickerLinesOf(winnerEntryListFromJson(dataOf(answer.payload))) });
      } catch {
        // A list that cannot be read leaves the strip as it was.
      }
    });
    return prizes;
  }

  /** "试试手气" on a card. */
  async tryLuck(prize: WeeklyPrize): Promise<void> {
    if (this.disposed || this.current.exchanging || this.isTaken(prize)) return;
    if (!this.effects.isLoggedIn()) {
      this.effects.openLogin();
      return;
    }
    const { pointsTotal, period } = this.current;
    if (pointsTotal !== null && (prize.ytCoin ?? 0) > pointsTotal) {
      this.effects.toast(notEnoughPoints);
      return;
    }
    if (!period?.id || prize.id === null) return;
    const prizeId = prize.id;
    this.update({ exchanging: true });
    let reply: Reply;
    try {
      reply = await this.effects.exchange(period.id, prizeId);
    } catch {
      reply = { ok: false, msg: '未知异常' };
    }
    if (this.disposed) return;
    if (!reply.ok) {
      this.update({ exchanging: false });
      if (reply.msg) this.effects.toast(reply.msg, 'center');
      // A time-out may have been served all the same: the total shown must be the gateway's.
      this.effects.loadPointsTotal();
      return;
    }
    this.update({ exchanging: false, taken: new Set([...this.current.taken, prizeId]) });
    this.effects.toast(drawnToast, 'center');
    this.effects.loadPointsTotal();
  }

  /** The page has closed: late replies change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
