import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
export const MainTabFrame = lazy(() => import('./MainTabFrame'));
export const LoginPage = lazy(() => import('./LoginPage'));
