/**
 * How the shop's cells open a product: the H5 product page in the shop web-view page, with the
 * current user's fields read at the moment of the tap (no login check: tourists browse too).
 */
import { createElement } from 'react';
import { currentUser } from '../data/CurrentUser';
import { productPageUrl } from '../navigation/H5Addresses';
import { pushPage } from '../navigation/AppNavigator';
import type { AppContext } from '../navigation/NavStack';
import { ShopWebViewPage } from '../shell/pages';

/** The product page of `productId` without a chosen price (selection tab, tail goods). */
export function productUrlWithoutPrice(productId: string | null | undefined): string {
  const user = currentUser();
  return productPageUrl(user, productId, null, { withPriceId: false });
}

export function openShopWebPage(context: AppContext, url: string): void {
  pushPage(context, createElement(ShopWebViewPage, { url }));
}
