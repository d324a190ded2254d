import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
export const MainTabFrame = lazyPage(() => import('./MainTabFrame'));
export const LoginPage = lazyPage(() => import('./login/LoginPage'));
export const HomeThemePage = lazyPage(() => import('./HomeThemePage'));
export const WebViewPage = lazyPage(() => import('./WebViewPage'));
export const ShopWebViewPage = lazyPage(() => import('./ShopWebViewPage'));
export const RulesTextPage = lazyPage(() => import('./RulesTextPage'));
