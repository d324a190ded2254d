import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
export const StandardHomePage = lazyPage(() => import('./StandardHomePage'));
export const EntertainmentHomePage = lazyPage(() => import('./EntertainmentHomePage'));
export const SelectionTabPage = lazyPage(() => import('./selection/SelectionTabPage'));
export const SearchPage = lazyPage(() => import('./search/SearchPage'));
export const SpecialtyCentrePage = lazyPage(() => import('./regional/RegionalCentrePage'));
export const TailGoodsPage = lazyPage(() => import('./tail/TailGoodsPage'));
export const ReliefWeekPage = lazyPage(() => import('./relief/ReliefWeekPage'));
