import { PlaceholderPage } from '../ui/PlaceholderPage';

// Points and activity pages whose screens come later; each shows its title only.
export const CoinBankPage = () => <PlaceholderPage title="悦通币银行" />;
export const DailySignInPage = () => <PlaceholderPage title="签到" />;
export const WeeklyLotteryPage = () => <PlaceholderPage title="周周抽大奖" />;
export const CoinExchangePage = () => <PlaceholderPage title="商品兑换" />;
export const PlatformActivityPage = () => <PlaceholderPage title="平台活动" />;
export const DealsPage = () => <PlaceholderPage title="薅羊毛" />;
export const CoinBillPage = () => <PlaceholderPage title="悦通币账单" />;
export const EarnCoinPage = () => <PlaceholderPage title="赚取悦通币" />;
export const WinningRecordsPage = () => <PlaceholderPage title="中奖记录" />;
export function WheelPrizeQrPage({ winningId }: { winningId: string }) {
  return <PlaceholderPage title="领奖二维码" args={{ winningId }} />;
}
export function ServicePointPage({
  hasServicePoints,
  winningId,
}: {
  hasServicePoints: boolean;
  winningId: string;
}) {
  return <PlaceholderPage title="选择服务网点" args={{ hasServicePoints, winningId }} />;
}
export function PrizeDeliveryPage({ winningId }: { winningId: string }) {
  return <PlaceholderPage title="中奖信息" args={{ winningId }} />;
}
export function PrizeClaimFormPage({ winningId, source }: { winningId: string; source: number }) {
  return <PlaceholderPage title="中奖信息登记" args={{ winningId, source }} />;
}
