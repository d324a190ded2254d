import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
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
export const WheelPrizeQrPage = lazyPage(() => import('./prize/WheelPrizeQrPage'));
export const ServicePointPage = lazyPage(() => import('./prize/ServicePointPage'));
export const PrizeDeliveryPage = lazyPage(() => import('./prize/PrizeDeliveryPage'));
export const PrizeClaimFormPage = lazyPage(() => import('./prize/PrizeClaimFormPage'));
export const PrizeContactPage = lazyPage(() => import('./prize/PrizeContactPage'));
