import { PlaceholderPage } from '../ui/PlaceholderPage';

// Order and payment pages whose screens come later; each shows its title only.
export function OrderConfirmPage({ draftOrders }: { draftOrders: unknown[] }) {
  return <PlaceholderPage title="确认订单" args={{ draftOrders }} />;
}
