import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const PersonalCentrePage = lazyPage(() =>
  placeholders().then((m) => ({ default: m.PersonalCentrePage })),
);
export const ProfilePage = lazyPage(() => placeholders().then((m) => ({ default: m.ProfilePage })));
export const RealNamePage = lazyPage(() => import('./realname/RealNamePage'));
export const CommissionWithdrawPage = lazyPage(() => import('./commission/CommissionWithdrawPage'));
