/**
 * The lucky wheel's claim from the prize-winner form, in three steps: register the receiver (the
 * winning then has its QR id), look for service points of the region, and where none serves it
 * register that case. The page supplies the requests; this class keeps how far the claim got.
 *
 * Rules:
 * - A step that failed is where the next "立即领取" starts again. A registration the gateway took is
 *   never sent again (the gateway refuses a second one, "该奖品已登记领取"), and service points found
 *   to be none are not asked for again.
 * - After the registration, the later steps keep to the form as it was registered: the service points
 *   looked for are those of the receiver's region the gateway holds, whatever was edited since.
 * - One claim at a time is the page's part (its hold covers the whole claim).
 */
import type { AgencyAddress } from '../../models/WheelModels';
import { regionCodeParams, wheelRegistrationParams, type ClaimForm } from './claimForm';

export interface WheelRegistration {
  qrCodeId: string;
  /** The winning id the later pages go by. */
  wheelWinningId: string;
}

export interface WheelClaimEffects {
  /** Registers the receiver; the registration, or null when the step failed (its error shown). */
  register(params: ReturnType<typeof wheelRegistrationParams>): Promise<WheelRegistration | null>;
  /** The service points of the region; null when the step failed (its error shown). */
  findServicePoints(codes: ReturnType<typeof regionCodeParams>): Promise<readonly AgencyAddress[] | null>;
  /** Registers that no service point serves the region; false when the step failed (its error shown). */
  registerNoServicePoint(qrCodeId: string): Promise<boolean>;
}

/** Where a claim that went through leads: the service-point page, with its points or with the fee. */
export type WheelClaimEnd =
  | { hasServicePoints: true; winningId: string; servicePoints: readonly AgencyAddress[] }
  | { hasServicePoints: false; winningId: string };

export class WheelClaim {
  private registered: { registration: WheelRegistration; form: ClaimForm } | null = null;
  private noServicePoint = false;

  constructor(
    private readonly effects: WheelClaimEffects,
    private readonly winningId: string,
  ) {}

  /** Runs the claim from the step it stopped at; where it leads, or null when a step failed. */
  async claim(form: ClaimForm): Promise<WheelClaimEnd | null> {
    if (!this.registered) {
      const registration = await this.effects.register(wheelRegistrationParams(this.winningId, form));
      if (!registration) return null;
      this.registered = { registration, form };
    }
    const { registration, form: registeredForm } = this.registered;
    const winningId = registration.wheelWinningId;
    if (!this.noServicePoint) {
      const servicePoints = await this.effects.findServicePoints(regionCodeParams(registeredForm));
      if (!servicePoints) return null;
      if (servicePoints.length > 0) return { hasServicePoints: true, winningId, servicePoints };
      this.noServicePoint = true;
    }
    if (!(await this.effects.registerNoServicePoint(registration.qrCodeId))) return null;
    return { hasServicePoints: false, winningId };
  }
}
