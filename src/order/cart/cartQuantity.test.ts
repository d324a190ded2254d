import { describe, expect, it } from 'vitest';
import { CartItem } from '../../models/CartModels';
import {
  amountTextOf,
  cartSaveBody,
  savedAmountOf,
  startAmountOf,
  stepperDecision,
  typedDecision,
} from './cartQuantity';

describe('quantity stepper', () => {
  it.each([
    { tap: 'minus', shown: '1', decision: { toast: '不能再少了!' } },
    { tap: 'minus', shown: '2', decision: { flag: '1', amount: '2' } },
    { tap: 'minus', shown: '999', decision: { flag: '1', amount: '999' } },
    { tap: 'plus', shown: '1', decision: { flag: '0', amount: '1' } },
    { tap: 'plus', shown: '998', decision: { flag: '0', amount: '998' } },
    { tap: 'plus', shown: '999', decision: { toast: '超出限制!' } },
    // A quantity beyond the limits (old data) is not pushed further out.
    { tap: 'plus', shown: '1200', decision: { toast: '超出限制!' } },
    { tap: 'minus', shown: '0', decision: { toast: '不能再少了!' } },
  ] as const)('$tap at $shown', ({ tap, shown, decision }) => {
    expect(stepperDecision(tap, shown)).toEqual(decision);
  });

  it('a typed amount is sent as the text with the number 3 as its flag', () => {
    const { flag, amount } = typedDecision('25');
    expect(JSON.stringify(cartSaveBody('21001', amount, '13800000001', flag))).toBe(
      '{"proPriceId":"21001","amount":"25","userName":"13800000001","flag":3}',
    );
    expect(cartSaveBody('21001', '4', '13800000001', '0')).toEqual({
      proPriceId: '21001',
      amount: '4',
      userName: '13800000001',
      flag: '0',
    });
  });

  it('starts a line without a quantity at 1', () => {
    expect([amountTextOf(null), amountTextOf(undefined), amountTextOf(7)].map(startAmountOf)).toEqual([
      '1',
      '1',
      '7',
    ]);
  });

  it("takes the line's own quantity from the save reply, or none", () => {
    const lines = [
      CartItem.make({ proPriceId: 'a', amount: 3 }),
      CartItem.make({ proPriceId: 'b', amount: 9 }),
      CartItem.make({ proPriceId: 'c', amount: null }),
    ];
    expect([savedAmountOf(lines, 'b'), savedAmountOf(lines, 'c'), savedAmountOf(lines, 'z')]).toEqual([
      '9',
      null,
      null,
    ]);
  });
});
