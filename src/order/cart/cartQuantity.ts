/**
 * The quantity stepper's rules: what plus, minus and a typed amount send to "cart_save", and when
 * they send nothing. The gateway decides the new quantity of plus and minus.
 */
import type { CartItem } from '../../models/CartModels';

export const cartAmountMin = 1;
export const cartAmountMax = 999;

/** "0" one more, "1" one less, the number 3: set to the amount sent. */
export type CartSaveFlag = '0' | '1' | 3;

export type StepperTap = 'plus' | 'minus';

/** One save of a line: the flag and the amount sent with it. */
export interface CartSaveStep {
  flag: CartSaveFlag;
  amount: string;
}

export type StepperDecision = { toast: string } | CartSaveStep;

/** A line's quantity as digits; "" for a line without one. */
export function amountTextOf(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '' : String(amount);
}

/** The quantity a stepper starts at: the line's, or "1" when it has none. */
export function startAmountOf(amountText: string): string {
  return amountText !== '' ? amountText : '1';
}

/** Plus or minus on a line showing `shown`: the save to send (with the amount before it), or a toast. */
export function stepperDecision(tap: StepperTap, shown: string): StepperDecision {
  const amount = Number.parseInt(shown, 10);
  if (tap === 'minus')
    return amount <= cartAmountMin ? { toast: '不能再少了!' } : { flag: '1', amount: shown };
  return amount >= cartAmountMax ? { toast: '超出限制!' } : { flag: '0', amount: shown };
}

/** A typed amount (the buy-quantity dialog has checked it: 1 to 999, no leading zero). */
export function typedDecision(typed: string): CartSaveStep {
  return { flag: 3, amount: typed };
}

/** The body of "cart_save". */
export function cartSaveBody(priceId: string, amount: string, userName: string | null, flag: CartSaveFlag) {
  return { proPriceId: priceId, amount, userName, flag };
}

/** The quantity the save reply gives the line of `priceId`, as digits; null when the reply has none. */
export function savedAmountOf(lines: readonly CartItem[], priceId: string): string | null {
  const amount = lines.find((line) => line.proPriceId === priceId)?.amount;
  return amount === null || amount === undefined ? null : String(amount);
}
