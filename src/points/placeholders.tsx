import { PlaceholderPage } from '../ui/PlaceholderPage';

// Points and activity pages whose screens come later; each shows its title only.
export const CoinExchangePage = () => <PlaceholderPage title="商品兑换" />;
