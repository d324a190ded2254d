/**
 * What the daily sign-in page does with the gateway: it loads the user's sign-in state (the days in a
 * row, whether today is signed, the day records) and signs in on a tap. The page supplies the effects
 * (requests, the loading dialog, the reward pop-up); this class only decides, so the whole road can be
 * driven with scripted replies in tests.
 *
 * - A load sends its three requests together; only the replies of the newest load count, so a reply
 *   of an earlier load that lands late never overwrites a newer one.
 * - A sign-in is sent once at a time and not at all while today is signed. Once one succeeded the
 *   page stays "已签到", whatever reply lands afterwards.
 * - The loading dialog shows from the tap to the reply; a tap that closes it early ends nothing but
 *   the dialog: the sign-in stays locked until its reply, and closing it later closes nothing else.
 * - After `dispose` (the page closed) no reply changes anything and nothing is shown.
 */
import { dataOf } from '../../data/call';
import type { SignInDay } from '../../models/SignInModels';
import { signInDayListFromJson } from '../../models/SignInModels';
import { valueText } from '../bill/billTexts';
import { dayStripLength, rewardOf } from './signInTexts';

/** A reply: its payload, or a failure (the page shows no message for either load or sign-in). */
export type Reply = { ok: true; payload: unknown } | { ok: false };

export interface SignInEffects {
  /** Asks for the points total (its answer arrives as an app event). */
  loadPointsTotal(): void;
  /** "marketing/userSgin/consSignDay": the whole reply. */
  fetchStreak(): Promise<Reply>;
  /** "marketing/userSgin/isSignToday": the whole reply. */
  fetchSignedToday(): Promise<Reply>;
  /** "marketing/userSgin/findUserSign": the whole reply. */
  fetchDays(): Promise<Reply>;
  /** "marketing/userSgin/signInClick": the points won. */
  signIn(): Promise<Reply>;
  showLoading(): { dismiss(): void };
  showReward(points: number): void;
  /** The state changed: redraw. */
  changed(): void;
}

export interface SignInState {
  /** Days signed in a row, as text. */
  streak: string;
  signedToday: boolean;
  days: SignInDay[];
  /** A sign-in is waiting for its reply. */
  signing: boolean;
}

export class SignInFlow {
  private current: SignInState = { streak: '0', signedToday: false, days: [], signing: false };
  private loadGeneration = 0;
  private signedByUs = false;
  private disposed = false;

  constructor(private readonly effects: SignInEffects) {}

  get state(): SignInState {
    return this.current;
  }

  private update(next: Partial<SignInState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...next };
    this.effects.changed();
  }

  /** The user's points total and sign-in state, afresh. */
  load(): void {
    if (this.disposed) return;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const newest = () => !this.disposed && generation === this.loadGeneration;
    this.effects.loadPointsTotal();
    void this.effects.fetchStreak().then((reply) => {
      if (reply.ok && newest()) this.update({ streak: valueText(dataOf(reply.payload)) });
    });
    void this.effects.fetchSignedToday().then((reply) => {
      if (!reply.ok || !newest()) return;
      this.update({ signedToday: this.signedByUs || dataOf(reply.payload) === true });
    });
    void this.effects.fetchDays().then((reply) => {
      if (!reply.ok || !newest()) return;
      const list = dataOf(reply.payload);
      if (!Array.isArray(list) || list.length === 0) return;
      let days: SignInDay[];
      try {
        days = signInDayListFromJson(list);
      } catch {
        return;
      }
      this.update({ days: days.slice(0, dayStripLength) });
    });
  }

  /** The sign button: signs in unless today is signed or a sign-in is on its way. */
  async signIn(): Promise<void> {
    if (this.disposed || this.current.signedToday || this.current.signing) return;
    this.update({ signing: true });
    const wait = this.effects.showLoading();
    let reply: Reply;
    try {
      reply = await this.effects.signIn();
    } catch {
      reply = { ok: false };
    }
    wait.dismiss();
    if (this.disposed) return;
    if (!reply.ok) {
      this.update({ signing: false });
      return;
    }
    this.signedByUs = true;
    this.update({ signing: false, signedToday: true });
    this.load();
    const points = rewardOf(reply.payload);
    if (points !== null) this.effects.showReward(points);
  }

  /** The page has closed: late replies change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
