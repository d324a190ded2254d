import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const PersonalCentrePage = lazyPage(() => import('./centre/PersonalCentrePage'));
export const MyQrCodePage = lazyPage(() => import('./qr/MyQrCodePage'));
export const ProfilePage = lazyPage(() => import('./profile/ProfilePage'));
export const ResidenceAddressPage = lazyPage(() => import('./profile/ResidenceAddressPage'));
export const AboutPage = lazyPage(() => import('./about/AboutPage'));
export const FeedbackPage = lazyPage(() => import('./about/FeedbackPage'));
export const RealNamePage = lazyPage(() => placeholders().then((m) => ({ default: m.RealNamePage })));
export const CommissionWithdrawPage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.CommissionWithdrawPage })),
);
