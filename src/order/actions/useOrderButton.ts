import type { Order } from '../../models/OrderModels';
import { useLockedAction } from '../../ui/useLockedAction';
import type { OrderBtnType, OrderState } from '../orderLifeCycle';
import { onOrderButton, type OrderActionHost } from './orderActions';

/**
 * The button handler of one order view (a card, the detail's bar): one action at a time, from the tap
 * until the action has ended (its dialog closed, or the gateway's reply handled), so a second tap
 * does nothing meanwhile.
 */
export function useOrderButton(
  host: OrderActionHost,
): (order: Order, state: OrderState, type: OrderBtnType) => void {
  const { context, request } = host;
  const run = useLockedAction((order: Order, state: OrderState, type: OrderBtnType) =>
    onOrderButton({ context, request }, order, state, type),
  );
  return (order, state, type) => void run(order, state, type);
}
