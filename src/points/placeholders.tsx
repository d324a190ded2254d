import { PlaceholderPage } from '../ui/PlaceholderPage';

// Points and activity pages whose screens come later; each shows its title only.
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
