import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
export const StandardHomePage = lazy(() => import('./StandardHomePage'));
export const EntertainmentHomePage = lazy(() => import('./EntertainmentHomePage'));
export const SelectionTabPage = lazy(() => import('./SelectionTabPage'));
export const SearchPage = lazy(() => import('./SearchPage'));
export const SpecialtyCentrePage = lazy(() => import('./SpecialtyCentrePage'));
export const TailGoodsPage = lazy(() => import('./TailGoodsPage'));
export const ReliefWeekPage = lazy(() => import('./ReliefWeekPage'));
