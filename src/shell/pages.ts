import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
export const MainTabFrame = lazy(() => import('./MainTabFrame'));
export const LoginPage = lazy(() => import('./LoginPage'));
export const HomeThemePage = lazy(() => import('./HomeThemePage'));
export const WebViewPage = lazy(() => import('./WebViewPage'));
export const ShopWebViewPage = lazy(() => import('./ShopWebViewPage'));
export const RulesTextPage = lazy(() => import('./RulesTextPage'));
