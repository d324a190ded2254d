/**
 * The pickup QR code of a lucky-wheel prize and its renewal. A code handed over by the service-point
 * page is shown at once and stays valid for 30 minutes; without one the page starts by asking for a
 * code: the winning record (for the QR id of its exchange result), then a new code with its service
 * point's address and its seconds of validity. The page supplies the effects (requests, its countdown,
 * toasts, the redraw, the app event); this class only decides, so every road can be driven with fake
 * timers.
 *
 * Rules beyond the texts:
 * - A code counts its seconds down; when they are over it is covered ("二维码已失效") and a new one is
 *   asked for at once. A tap on the cover asks again.
 * - A new code whose seconds are no positive whole number counts as expired at once and waits for a
 *   tap: nothing is asked for by itself.
 * - One renewal at a time: a tap or an expiry while one is under way asks for nothing more.
 * - A failed request has shown its error; a winning record without a QR id ends the renewal quietly; a
 *   reply the app cannot read is reported ("未知异常"). Each leaves the code as it was: an expired code
 *   stays covered, and the square stays blank until a first code has come.
 * - The prize counts as dealt with 3 s after the page started (the wheel's page below reloads then),
 *   also when the page has closed since: that delay is the one timer that outlives the page.
 * - After the page closed nothing else happens: no reply changes the code, no countdown starts, nothing
 *   is shown.
 */
import { unreadableReplyText } from '../../data/WeChatPrepay';
import { handedOverQrSeconds, newQrCodeOf, qrIdOfWinning } from './wheelPickup';

/** How long after the page started the prize counts as dealt with. */
const claimDoneAfterMs = 3000;

export interface PickupQrState {
  /** The text the QR code holds; empty while none has come. */
  qrCodeId: string;
  /** The service point's address shown under the code. */
  address: string;
  /** The code's seconds are over: it is covered, and a tap asks for a new one. */
  expired: boolean;
}

/** What the page shows before anything was asked: a handed-over code, or a blank square. */
export function pickupQrAtStart(
  initialQrCodeId: string | null | undefined,
  initialAddress: string | null | undefined,
): PickupQrState {
  return typeof initialQrCodeId === 'string' && initialQrCodeId !== ''
    ? { qrCodeId: initialQrCodeId, address: initialAddress ?? '', expired: false }
    : { qrCodeId: '', address: '', expired: false };
}

export interface PickupQrEffects {
  /** The winning record's reply (whole envelope), or null when it ended otherwise (its error shown). */
  fetchWinning(): Promise<unknown | null>;
  /** A new code's reply (whole envelope) in place of the old one, or null when it ended otherwise. */
  fetchNewCode(oldQrCodeId: string): Promise<unknown | null>;
  /** Counts whole seconds down (a start replaces a running count); at the end the page calls `codeRanOut`. */
  countdown: { start(seconds: number): void; stop(): void };
  toast(text: string): void;
  changed(state: PickupQrState): void;
  /** Announces the prize as dealt with (`PrizeClaimDoneEvent`). */
  claimDone(): void;
}

export class PickupQrFlow {
  private current: PickupQrState;
  private readonly handedOver: boolean;
  private renewing = false;
  private disposed = false;

  constructor(
    private readonly effects: PickupQrEffects,
    initialQrCodeId?: string | null,
    initialAddress?: string | null,
  ) {
    this.current = pickupQrAtStart(initialQrCodeId, initialAddress);
    this.handedOver = this.current.qrCodeId !== '';
  }

  get state(): PickupQrState {
    return this.current;
  }

  /** The page has started: the handed-over code counts down, or a code is asked for. */
  start(): void {
    setTimeout(() => this.effects.claimDone(), claimDoneAfterMs);
    if (this.handedOver) this.count(handedOverQrSeconds);
    else void this.renew();
  }

  /** The countdown is over: the code is covered and a new one asked for. */
  codeRanOut(): void {
    if (this.disposed) return;
    this.update({ expired: true });
    void this.renew();
  }

  /** Asks for a new code (the tap on the cover), unless a renewal is under way. */
  async renew(): Promise<void> {
    if (this.renewing || this.disposed) return;
    this.renewing = true;
    try {
      const winning = await this.effects.fetchWinning();
      if (winning === null || this.disposed) return;
      const oldId = this.read(() => qrIdOfWinning(winning));
      if (!oldId) return;
      const reply = await this.effects.fetchNewCode(oldId);
      if (reply === null || this.disposed) return;
      const code = this.read(() => newQrCodeOf(reply));
      if (!code) return;
      this.count(code.seconds, { qrCodeId: code.qrcodeId, address: code.agencyAddress });
    } finally {
      this.renewing = false;
    }
  }

  /** A reply read; null (reported) when the app cannot read it. */
  private read<T>(reading: () => T): T | null {
    try {
      return reading();
    } catch {
      this.effects.toast(unreadableReplyText);
      return null;
    }
  }

  /** Shows a code valid for `seconds` and counts them down; none left: it shows as expired. */
  private count(seconds: number, code: Partial<PickupQrState> = {}): void {
    this.update({ ...code, expired: seconds <= 0 });
    if (seconds > 0) this.effects.countdown.start(seconds);
  }

  private update(next: Partial<PickupQrState>): void {
    this.current = { ...this.current, ...next };
    this.effects.changed(this.current);
  }

  /** The page has closed: its countdown stops and nothing changes any more (the 3 s event still comes). */
  dispose(): void {
    this.disposed = true;
    this.effects.countdown.stop();
  }
}
