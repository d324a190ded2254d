import { PlaceholderPage } from '../ui/PlaceholderPage';

// Cart, order and payment pages whose screens come later; each shows its title only.
export function CartPage({ openedByPush }: { openedByPush: boolean }) {
  return <PlaceholderPage title="购物车" args={{ openedByPush }} showBack={openedByPush} />;
}
export function OrderConfirmPage({ orders }: { orders: unknown[] }) {
  return <PlaceholderPage title="确认订单" args={{ orders }} />;
}
