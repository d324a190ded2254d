import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
const placeholders = () => import('./placeholders');
export const PersonalCentrePage = lazy(() => placeholders().then((m) => ({ default: m.PersonalCentrePage })));
export const ProfilePage = lazy(() => placeholders().then((m) => ({ default: m.ProfilePage })));
export const RealNamePage = lazy(() => placeholders().then((m) => ({ default: m.RealNamePage })));
