import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const CoinBankPage = lazy(() => placeholders().then((m) => ({ default: m.CoinBankPage })));
export const DailySignInPage = lazy(() => placeholders().then((m) => ({ default: m.DailySignInPage })));
export const WeeklyLotteryPage = lazy(() => placeholders().then((m) => ({ default: m.WeeklyLotteryPage })));
export const CoinExchangePage = lazy(() => placeholders().then((m) => ({ default: m.CoinExchangePage })));
export const PlatformActivityPage = lazy(() =>
  placeholders().then((m) => ({ default: m.PlatformActivityPage })),
);
export const DealsPage = lazy(() => placeholders().then((m) => ({ default: m.DealsPage })));
export const CoinBillPage = lazy(() => placeholders().then((m) => ({ default: m.CoinBillPage })));
export const EarnCoinPage = lazy(() => placeholders().then((m) => ({ default: m.EarnCoinPage })));
export const WinningRecordsPage = lazy(() => placeholders().then((m) => ({ default: m.WinningRecordsPage })));
export const WheelPrizeQrPage = lazy(() => placeholders().then((m) => ({ default: m.WheelPrizeQrPage })));
export const ServicePointPage = lazy(() => placeholders().then((m) => ({ default: m.ServicePointPage })));
export const PrizeDeliveryPage = lazy(() => placeholders().then((m) => ({ default: m.PrizeDeliveryPage })));
export const PrizeClaimFormPage = lazy(() => placeholders().then((m) => ({ default: m.PrizeClaimFormPage })));
