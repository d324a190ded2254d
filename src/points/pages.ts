import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const CoinBankPage = lazyPage(() => import('./bank/CoinBankPage'));
export const DailySignInPage = lazyPage(() => import('./signin/DailySignInPage'));
export const WeeklyLotteryPage = lazyPage(() => import('./lottery/WeeklyLotteryPage'));
export const CoinExchangePage = lazyPage(() => import('./exchange/CoinExchangePage'));
export const ExchangeOrderPage = lazyPage(() => import('./exchange/ExchangeOrderPage'));
export const ExchangeResultPage = lazyPage(() => import('./exchange/ExchangeResultPage'));
export const PlatformActivityPage = lazyPage(() => import('./activity/PlatformActivityPage'));
export const DealsPage = lazyPage(() => import('./deals/DealsPage'));
export const CoinBillPage = lazyPage(() => import('./bill/CoinBillPage'));
export const CoinBillDetailPage = lazyPage(() => import('./bill/CoinBillDetailPage'));
export const EarnCoinPage = lazyPage(() => import('./earn/EarnCoinPage'));
export const WinningRecordsPage = lazyPage(() => import('./lottery/WinningRecordsPage'));
export const WheelPrizeQrPage = lazyPage(() => placeholders().then((m) => ({ default: m.WheelPrizeQrPage })));
export const ServicePointPage = lazyPage(() => placeholders().then((m) => ({ default: m.ServicePointPage })));
export const PrizeDeliveryPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.PrizeDeliveryPage })),
);
export const PrizeClaimFormPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.PrizeClaimFormPage })),
);
