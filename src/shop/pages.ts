import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
export const StandardHomePage = lazy(() => import('./StandardHomePage'));
export const EntertainmentHomePage = lazy(() => import('./EntertainmentHomePage'));
export const SelectionTabPage = lazy(() => import('./selection/SelectionTabPage'));
export const SearchPage = lazy(() => import('./search/SearchPage'));
export const SpecialtyCentrePage = lazy(() => import('./regional/RegionalCentrePage'));
export const TailGoodsPage = lazy(() => import('./tail/TailGoodsPage'));
export const ReliefWeekPage = lazy(() => import('./relief/ReliefWeekPage'));
