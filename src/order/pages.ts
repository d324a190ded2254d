import { lazy } from 'react';

// Every page of this folder is its own chunk, loaded when first opened.
export const CartPage = lazy(() => import('./placeholders').then((m) => ({ default: m.CartPage })));
export const OrderConfirmPage = lazy(() =>
  import('./placeholders').then((m) => ({ default: m.OrderConfirmPage })),
);
export const SubsidyCouponListPage = lazy(() => import('./coupon/SubsidyCouponListPage'));
export const AddressManagePage = lazy(() => import('./address/AddressManagePage'));
export const AddressEditPage = lazy(() => import('./address/AddressEditPage'));
