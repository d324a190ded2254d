/**
 * What "立即领取" of the prize-winner form does: check the form, then claim the prize. A weekly prize is
 * claimed in one request, and the thanks take the form's place. A lucky-wheel prize takes up to three
 * steps: register the receiver (the winning then has its QR id), look for the service points of the
 * region, and where none serves it register that the prize is sent instead (pickup type "01"); then the
 * service-point page takes the form's place, with the points to choose from or with the fee. The page
 * supplies the effects (requests, its hold, toasts, the next page); this class only decides, so every
 * road can be driven with scripted replies.
 *
 * Rules beyond the texts:
 * - The entries are checked in order (name, phone, region, detail, agreement); the first one missing
 *   is toasted, and nothing is sent or held.
 * - One claim at a time: from the checks passing until the claim has ended the page holds, and a
 *   further tap starts nothing.
 * - A wheel step that failed is where the next tap starts again. A registration the gateway took is
 *   never sent again (the gateway refuses a second one, "该奖品已登记领取"), and service points found
 *   to be none are not asked for again. A registration that failed may all the same have been taken
 *   (its reply lost): before it is sent again the winning record is read, and a record that has its
 *   QR id already counts as registered.
 * - After the registration, the later steps keep to the form as it was registered: the service points
 *   looked for are those of the receiver's region the gateway holds, whatever was edited since.
 * - A reply the app cannot read (a registration without its exchange result, QR id or winning id, a
 *   service-point list that is no list of points) ends its step like a failure and is reported
 *   ("未知异常"). A failed request has shown its own error. Either way the form stays as it was.
 * - After the page closed nothing more is sent, shown or opened. (A weekly claim the gateway took is
 *   followed through all the same: the page's request reloads the winning records.)
 */
import { dataOf } from '../../data/call';
import { unreadableReplyText } from '../../data/WeChatPrepay';
import { isJsonObject } from '../../models/json';
import {
  agencyAddressListFromJson,
  exchangeResultFromJson,
  type AgencyAddress,
} from '../../models/WheelModels';
import {
  claimFormProblem,
  regionCodeParams,
  weeklyClaimBody,
  wheelRegistrationParams,
  type ClaimForm,
  type PrizeSource,
} from './claimForm';

export interface WheelRegistration {
  qrCodeId: string;
  /** The winning id the later pages go by. */
  wheelWinningId: string;
}

/** The registration's reply read: the QR id and winning id of its exchange result; null when it lacks one. */
export function wheelRegistrationOf(reply: unknown): WheelRegistration | null {
  const data = dataOf(reply);
  const dto = isJsonObject(data) ? data.exchangeResultDTO : undefined;
  if (!isJsonObject(dto)) return null;
  try {
    const { qrCodeId, truntableWinningId } = exchangeResultFromJson(dto);
    return qrCodeId && truntableWinningId ? { qrCodeId, wheelWinningId: truntableWinningId } : null;
  } catch {
    return null;
  }
}

/** The service points of a search's reply (no data: none); null when its data is no list of points. */
export function servicePointsOf(reply: unknown): AgencyAddress[] | null {
  try {
    return agencyAddressListFromJson(dataOf(reply) ?? []);
  } catch {
    return null;
  }
}

export interface PrizeClaimEffects {
  /** Runs a claim under the page's hold (the busy dialog no tap or back key closes). */
  hold(work: () => Promise<void>): Promise<unknown>;
  /**
   * The weekly claim: true when the gateway took it while the page is open (false otherwise, its
   * error shown). A claim taken is followed through also after the page closed.
   */
  claimWeekly(body: ReturnType<typeof weeklyClaimBody>): Promise<boolean>;
  /** The registration's reply (whole envelope), or null when it ended otherwise (its error shown). */
  register(params: ReturnType<typeof wheelRegistrationParams>): Promise<unknown | null>;
  /** The winning record's reply (whole envelope), or null when it could not be read (quietly). */
  readWinning(): Promise<unknown | null>;
  /** The service-point search's reply (whole envelope), or null when it ended otherwise (its error shown). */
  findServicePoints(codes: ReturnType<typeof regionCodeParams>): Promise<unknown | null>;
  /** Registers that no service point serves the region; false when it ended otherwise (its error shown). */
  registerNoServicePoint(qrCodeId: string): Promise<boolean>;
  toast(text: string): void;
  /** The thanks after a weekly claim, in the form's place. */
  openThanks(): void;
  /** The service-point page, in the form's place. */
  openServicePoints(end: WheelClaimEnd): void;
}

/** Where a wheel claim that went through leads: the service-point page, with its points or with the fee. */
export type WheelClaimEnd =
  | { hasServicePoints: true; winningId: string; servicePoints: readonly AgencyAddress[] }
  | { hasServicePoints: false; winningId: string };

export class PrizeClaimFlow {
  private busy = false;
  private disposed = false;
  private registered: { registration: WheelRegistration; form: ClaimForm } | null = null;
  /** A registration was sent and failed: the gateway may have taken it all the same. */
  private registrationInDoubt = false;
  private noServicePoint = false;

  constructor(
    private readonly effects: PrizeClaimEffects,
    /** The weekly record's id, or the lucky-wheel winning id. */
    private readonly winningId: string,
    private readonly source: PrizeSource,
  ) {}

  /** "立即领取" with the form as it stands. Settles when the claim has ended. */
  async submit(form: ClaimForm): Promise<void> {
    if (this.busy || this.disposed) return;
    const problem = claimFormProblem(form);
    if (problem) {
      this.effects.toast(problem);
      return;
    }
    this.busy = true;
    try {
      await this.effects.hold(() => (this.source === 0 ? this.claimWeekly(form) : this.claimWheel(form)));
    } finally {
      this.busy = false;
    }
  }

  private async claimWeekly(form: ClaimForm): Promise<void> {
    const taken = await this.effects.claimWeekly(weeklyClaimBody(this.winningId, form));
    if (taken && !this.disposed) this.effects.openThanks();
  }

  private async claimWheel(form: ClaimForm): Promise<void> {
    const end = await this.wheelSteps(form);
    if (end && !this.disposed) this.effects.openServicePoints(end);
  }

  /** Runs the wheel claim from the step it stopped at; where it leads, or null when a step failed. */
  private async wheelSteps(form: ClaimForm): Promise<WheelClaimEnd | null> {
    if (!this.registered && this.registrationInDoubt) {
      const record = await this.effects.readWinning();
      if (this.disposed) return null;
      const registration = record === null ? null : wheelRegistrationOf(record);
      if (registration) this.registered = { registration, form };
    }
    if (!this.registered) {
      this.registrationInDoubt = true;
      const reply = await this.effects.register(wheelRegistrationParams(this.winningId, form));
      if (reply === null || this.disposed) return null;
      const registration = wheelRegistrationOf(reply);
      if (!registration) {
        this.effects.toast(unreadableReplyText);
        return null;
      }
      this.registered = { registration, form };
    }
    const { registration, form: registeredForm } = this.registered;
    const winningId = registration.wheelWinningId;
    if (!this.noServicePoint) {
      const reply = await this.effects.findServicePoints(regionCodeParams(registeredForm));
      if (reply === null || this.disposed) return null;
      const servicePoints = servicePointsOf(reply);
      if (!servicePoints) {
        this.effects.toast(unreadableReplyText);
        return null;
      }
      if (servicePoints.length > 0) return { hasServicePoints: true, winningId, servicePoints };
      this.noServicePoint = true;
    }
    if (!(await this.effects.registerNoServicePoint(registration.qrCodeId))) return null;
    return { hasServicePoints: false, winningId };
  }

  /** The form has closed: nothing more is sent, shown or opened. */
  dispose(): void {
    this.disposed = true;
  }
}
