/**
 * What the web-view pages do for the js:// links of their H5 pages. A link is obeyed only from a page
 * of the platform's H5 sites; every js:// address is kept from loading, obeyed or not.
 */
import { createElement } from 'react';
import { AppEventBus, CartChangedEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { orderListFromJson } from '../../models/OrderModels';
import { CartPage, OrderConfirmPage } from '../../order/pages';
import type { NavigationDecision, WebNavigation } from '../../platform/webView';
import {
  CoinBankPage,
  CoinExchangePage,
  PrizeClaimFormPage,
  PrizeDeliveryPage,
  ServicePointPage,
  WheelPrizeQrPage,
} from '../../points/pages';
import type { PageRequest } from '../../ui/usePageRequest';
import { debugLog } from '../../util/DebugLog';
import { openProductPage } from '../jump/JumpCodes';
import { pushPage } from '../../navigation/AppNavigator';
import type { AppContext } from '../../navigation/NavStack';
import { dialNumber } from './dial';
import {
  isJsLink,
  isPlatformH5Origin,
  overlayLinkAction,
  saveOrderBody,
  shopLinkAction,
  webLinkAction,
  type ShopLinkAction,
  type WebLinkAction,
} from '../../navigation/webLinks';

/** What a web-view page offers its links besides navigation: closing itself. */
export interface WebPageHandle {
  context: AppContext;
  /** Closes this page (the overlay view hides first). */
  goBack(): void;
}

/** The js:// address of an allowed page, or null for an ordinary address (and ignored links). */
function obeyedLink(navigation: WebNavigation): { url: string } | 'ordinary' | 'ignored' {
  if (!isJsLink(navigation.url)) return 'ordinary';
  if (!isPlatformH5Origin(navigation.origin)) {
    debugLog(`已忽略非平台页面的链接: ${navigation.origin ?? '未知来源'}`);
    return 'ignored';
  }
  return { url: navigation.url };
}

function openPrize(context: AppContext, winningId: string, prizeType: string): void {
  switch (prizeType) {
    case '02':
      pushPage(context, createElement(WheelPrizeQrPage, { winningId }));
      return;
    case '03':
      pushPage(context, createElement(ServicePointPage, { hasServicePoints: false, winningId }));
      return;
    case '04':
      return;
    case '05':
      pushPage(context, createElement(PrizeDeliveryPage, { winningId }));
      return;
    default:
      pushPage(context, createElement(PrizeClaimFormPage, { winningId, prizeSource: 1 }));
  }
}

function performWebAction(page: WebPageHandle, action: WebLinkAction): void {
  switch (action.kind) {
    case 'productPage':
      openProductPage(page.context, action.productId, null, { withPriceId: false });
      return;
    case 'dial':
      void dialNumber(action.number);
      return;
    case 'award':
      openPrize(page.context, action.winningId, action.prizeType);
      return;
    case 'goBack':
      page.goBack();
      return;
    case 'exchange':
      pushPage(page.context, createElement(CoinExchangePage));
      return;
    case 'coinBank':
      pushPage(page.context, createElement(CoinBankPage));
  }
}

/** The navigation check of the general web-view page. */
export function handleWebNavigation(page: WebPageHandle, navigation: WebNavigation): NavigationDecision {
  debugLog(`request.url == ${navigation.url}`);
  if (navigation.url === '') return 'navigate';
  const link = obeyedLink(navigation);
  if (link === 'ordinary') return 'navigate';
  if (link !== 'ignored') {
    const action = webLinkAction(link.url);
    if (action) performWebAction(page, action);
  }
  return 'prevent';
}

/** What the overlay view reports: only "call" and "goBack" mean something there. */
export function handleOverlayAddress(page: WebPageHandle, navigation: WebNavigation): void {
  debugLog(`url == ${navigation.url}`);
  const link = obeyedLink(navigation);
  if (link === 'ordinary' || link === 'ignored') return;
  // A js:// address never loads, so the overlay stays on its page: no step back is needed after a call.
  const action = overlayLinkAction(link.url);
  if (action) performWebAction(page, action);
}

/** What a buy link orders. */
export type BuyOrder = Omit<Extract<ShopLinkAction, { kind: 'buy' }>, 'kind'>;

/** The product page's own services besides closing itself. */
export interface ShopPageHandle extends WebPageHandle {
  /** The page's own request function: a reply after the page closed changes nothing. */
  request: PageRequest;
  /** Sends the order of a buy link (`sendOrder`) behind the page's one in-flight lock. */
  placeOrder(order: BuyOrder): void;
}

function isTourist(): boolean {
  return !currentUser().isLoggedIn;
}

/** Sends one order and opens its confirmation; the promise settles once the reply has been handled. */
export async function sendOrder(
  page: Pick<ShopPageHandle, 'context' | 'request'>,
  { priceId, amount, reliefNumber }: BuyOrder,
): Promise<void> {
  const body = saveOrderBody(currentUser().userName, priceId, amount, reliefNumber);
  await page.request('saveOrder', {
    params: body,
    onSuccess: (reply) => {
      // A reply without draft orders (none, or no readable list) fails here and ends in the error toast
      // ("未知异常"): an empty confirmation page would help nobody.
      const draftOrders = orderListFromJson(dataOf(reply));
      if (draftOrders.length === 0) throw new Error('order save: no draft orders');
      pushPage(page.context, createElement(OrderConfirmPage, { draftOrders }));
    },
  });
}

/** The navigation check of the product page. */
export function handleShopWebNavigation(page: ShopPageHandle, navigation: WebNavigation): NavigationDecision {
  debugLog(`request.url == ${navigation.url}`);
  if (navigation.url === '') return 'navigate';
  const link = obeyedLink(navigation);
  if (link === 'ordinary') return 'navigate';
  if (link === 'ignored') return 'prevent';
  // A tourist's buy button leads to the login page, however its arguments look.
  if (link.url.startsWith('js://goBuy') && isTourist()) {
    currentUser().openLoginPage(page.context);
    return 'prevent';
  }
  const action = shopLinkAction(link.url);
  if (!action) return 'prevent';
  switch (action.kind) {
    case 'goBack':
      page.goBack();
      break;
    case 'login':
      if (isTourist()) currentUser().openLoginPage(page.context);
      break;
    case 'refreshCart':
      AppEventBus.appEventBus().fire(new CartChangedEvent());
      break;
    case 'cart':
      if (isTourist()) currentUser().openLoginPage(page.context);
      else pushPage(page.context, createElement(CartPage, { showBack: true }));
      break;
    case 'buy':
      page.placeOrder(action);
  }
  return 'prevent';
}
