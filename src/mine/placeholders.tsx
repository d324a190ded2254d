import { PlaceholderPage } from '../ui/PlaceholderPage';

// Personal-centre pages whose screens come later; each shows its title only.
export const RealNamePage = () => <PlaceholderPage title="实名认证" />;
export const CommissionWithdrawPage = () => <PlaceholderPage title="佣金提现" />;
