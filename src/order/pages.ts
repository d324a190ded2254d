import { lazyPage } from '../navigation/lazyPage';

// Every page of this folder is its own chunk, loaded when first opened.
export const CartPage = lazyPage(() => import('./cart/CartPage'));
export const OrderConfirmPage = lazyPage(() => import('./confirm/OrderConfirmPage'));
export const SubsidyCouponListPage = lazyPage(() => import('./coupon/SubsidyCouponListPage'));
export const AddressManagePage = lazyPage(() => import('./address/AddressManagePage'));
export const AddressEditPage = lazyPage(() => import('./address/AddressEditPage'));
export const CashierPage = lazyPage(() => import('./pay/CashierPage'));
export const OrderListPage = lazyPage(() => import('./list/OrderListPage'));
export const OrderDetailPage = lazyPage(() => import('./detail/OrderDetailPage'));
