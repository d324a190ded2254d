import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const CoinBankPage = lazyPage(() => placeholders().then((m) => ({ default: m.CoinBankPage })));
export const DailySignInPage = lazyPage(() => placeholders().then((m) => ({ default: m.DailySignInPage })));
export const WeeklyLotteryPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.WeeklyLotteryPage })),
);
export const CoinExchangePage = lazyPage(() => placeholders().then((m) => ({ default: m.CoinExchangePage })));
export const PlatformActivityPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.PlatformActivityPage })),
);
export const DealsPage = lazyPage(() => placeholders().then((m) => ({ default: m.DealsPage })));
export const CoinBillPage = lazyPage(() => placeholders().then((m) => ({ default: m.CoinBillPage })));
export const EarnCoinPage = lazyPage(() => placeholders().then((m) => ({ default: m.EarnCoinPage })));
export const WinningRecordsPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.WinningRecordsPage })),
);
export const WheelPrizeQrPage = lazyPage(() => placeholders().then((m) => ({ default: m.WheelPrizeQrPage })));
export const ServicePointPage = lazyPage(() => placeholders().then((m) => ({ default: m.ServicePointPage })));
export const PrizeDeliveryPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.PrizeDeliveryPage })),
);
export const PrizeClaimFormPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.PrizeClaimFormPage })),
);
