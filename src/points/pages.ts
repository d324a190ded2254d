import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const CoinBankPage = lazy(() => import('./bank/CoinBankPage'));
export const DailySignInPage = lazy(() => import('./signin/DailySignInPage'));
export const WeeklyLotteryPage = lazy(() => placeholders().then((m) => ({ default: m.WeeklyLotteryPage })));
export const CoinExchangePage = lazy(() => placeholders().then((m) => ({ default: m.CoinExchangePage })));
export const PlatformActivityPage = lazy(() => import('./activity/PlatformActivityPage'));
export const DealsPage = lazy(() => import('./deals/DealsPage'));
export const CoinBillPage = lazy(() => import('./bill/CoinBillPage'));
export const CoinBillDetailPage = lazy(() => import('./bill/CoinBillDetailPage'));
export const EarnCoinPage = lazy(() => import('./earn/EarnCoinPage'));
export const WinningRecordsPage = lazy(() => placeholders().then((m) => ({ default: m.WinningRecordsPage })));
export const WheelPrizeQrPage = lazy(() => placeholders().then((m) => ({ default: m.WheelPrizeQrPage })));
export const ServicePointPage = lazy(() => placeholders().then((m) => ({ default: m.ServicePointPage })));
export const PrizeDeliveryPage = lazy(() => placeholders().then((m) => ({ default: m.PrizeDeliveryPage })));
export const PrizeClaimFormPage = lazy(() => placeholders().then((m) => ({ default: m.PrizeClaimFormPage })));
