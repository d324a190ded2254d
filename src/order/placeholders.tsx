import type { Order } from '../models/OrderModels';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// Order and payment pages whose screens come later; each shows its title only.
export function CashierPage({ orders, deductionPoints }: { orders: Order[]; deductionPoints: number }) {
  return <PlaceholderPage title="支付订单" args={{ orders, deductionPoints }} />;
}
