/** The identity-verification record of the current user: verified flag, legal name, ID-card number. */
export class RealNameState {
  verified = false;
  name: string | null = '';
  idCard: string | null = '';

  /** Back to "not verified", as at first use. */
  clear(): void {
    this.verified = false;
    this.name = '';
    this.idCard = '';
  }
}

let state: RealNameState | null = null;

/** The single record, made on first use and never replaced. */
export function realNameState(): RealNameState {
  state ??= new RealNameState();
  return state;
}
