import { useState } from 'react';
import { appEventBus, CartChangedEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { cartItemListFromJson } from '../../models/CartModels';
import { usePageContext } from '../../navigation/NavigatorHost';
import { showBuyQuantityDialog } from '../../ui/AppDialogs';
import { AppText } from '../../ui/AppText';
import { showToast } from '../../ui/toast/AppToast';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageRequest } from '../../ui/usePageRequest';
import {
  startAmountOf,
  cartSaveBody,
  savedAmountOf,
  stepperDecision,
  typedDecision,
  type CartSaveStep,
  type StepperTap,
} from './cartQuantity';
import styles from './CartLineRow.module.css';

export interface CartQuantityStepperProps {
  /** The line's quantity of the last load, as digits ("" when it has none). */
  amountText: string;
  priceId: string;
}

/**
 * Minus, amount and plus of one cart line. Every change is saved at once; the saved lines go out as
 * `CartChangedEvent`, on which the cart reloads. One save of the line at a time: taps while one is on
 * its way do nothing. A typed amount shows at once; when its save fails the line shows the quantity
 * the gateway holds again.
 */
export function CartQuantityStepper({ amountText, priceId }: CartQuantityStepperProps) {
  const context = usePageContext();
  // The quantity the gateway holds as last heard (a load or a save reply), and a typed one on its way.
  const [loaded, setLoaded] = useState(amountText);
  const [confirmed, setConfirmed] = useState(() => startAmountOf(amountText));
  const [typed, setTyped] = useState<string | null>(null);
  if (loaded !== amountText) {
    setLoaded(amountText);
    setConfirmed(startAmountOf(amountText));
  }
  const currentAmount = typed ?? confirmed;

  const request = usePageRequest();

  const saveCartAmount = useLockedAction(async (decision: CartSaveStep) => {
    if (decision.flag === 3) setTyped(decision.amount);
    try {
      await request('cartSave', {
        params: cartSaveBody(priceId, decision.amount, currentUser().userName, decision.flag),
        // A save that went through changes the cart wherever it is shown, so its lines are published
        // even when this row (or its page) has gone meanwhile; the row's display and toast need it open.
        followThrough: (reply) =>
          appEventBus().fire(new CartChangedEvent(cartItemListFromJson(dataOf(reply)))),
        onSuccess: (reply) => {
          const saved = savedAmountOf(cartItemListFromJson(dataOf(reply)), priceId);
          if (saved !== null) setConfirmed(saved);
        },
      });
    } finally {
      setTyped(null);
    }
  });

  const step = (tap: StepperTap) => {
    const decision = stepperDecision(tap, currentAmount);
    if ('toast' in decision) showToast(decision.toast);
    else void saveCartAmount(decision);
  };
  const decreaseCartAmount = () => step('minus');
  const increaseCartAmount = () => step('plus');
  const enterCartAmount = () =>
    showBuyQuantityDialog(context, currentAmount, (text) => void saveCartAmount(typedDecision(text)));

  return (
    <div className={styles.stepper} data-testid="cart-stepper" onClick={(event) => event.stopPropagation()}>
      <button type="button" className={styles.minus} aria-label="减少" onClick={decreaseCartAmount}>
        {' - '}
      </button>
      <button
        type="button"
        className={styles.amount}
        aria-label="购买数量"
        data-testid="cart-amount"
        onClick={enterCartAmount}
      >
        <AppText text={currentAmount} />
      </button>
      <button type="button" className={styles.plus} aria-label="增加" onClick={increaseCartAmount}>
        {' + '}
      </button>
    </div>
  );
}
