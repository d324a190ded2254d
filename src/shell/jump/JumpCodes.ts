/**
 * Where the server's content leads. A banner, floor, search result or earn channel names its target by
 * a link kind: a jump code (one of twenty fixed words), an outside address, or a product.
 */
import { createElement, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { AppEventBus, SwitchTabEvent } from '../../data/AppEventBus';
import { currentUser } from '../../data/CurrentUser';
import { SubsidyCouponListPage } from '../../order/pages';
import {
  CoinBankPage,
  CoinBillPage,
  CoinExchangePage,
  DailySignInPage,
  DealsPage,
  EarnCoinPage,
  PlatformActivityPage,
  WeeklyLotteryPage,
} from '../../points/pages';
import { ReliefWeekPage, SpecialtyCentrePage, TailGoodsPage } from '../../shop/pages';
import { showToast } from '../../ui/toast/AppToast';
import { pushPage } from '../../navigation/AppNavigator';
import type { AppContext } from '../../navigation/NavStack';
import { ShopWebViewPage, WebViewPage } from '../pages';
import { isWebAddress } from '../../navigation/webLinks';
import { outLinkKind, productLinkKind, type JumpOptions } from '../../navigation/jumpLinks';
import { pushIfLoggedIn } from '../loginGuard';
import { farmUrl, jobServiceUrl, luckyWheelUrl, productPageUrl } from '../../navigation/H5Addresses';

export const comingSoonToast = '敬请期待';
export const productComingSoonToast = '商品敬请期待';

/** The twenty jump codes, in the server's order. */
export const jumpCodes = [
  'FARM',
  'SIGN_IN',
  'LUCKY_SPIN',
  'WEEK_LOTTERY',
  'EXCHANGE',
  'CLASSIFICATION',
  'FAIR_JOB',
  'ACTIVITY',
  'MARKET',
  'TAIL_GOODS',
  'SPECIALTY_MARKET',
  'WEEK_FUPIN',
  'QUALITY_DONATION',
  'PRODUCT_DETAILS',
  'WOOL',
  'TONG_BILL',
  'EARN_TONG_COIN',
  'PERSONAL_CENTER',
  'SUBSIDY_COUPON',
  'TONG_BANK',
] as const;
export type JumpCode = (typeof jumpCodes)[number];

type JumpTarget =
  | { kind: 'page'; needsLogin: boolean; page: () => ReactElement }
  | { kind: 'tab'; tabIndex: number }
  | { kind: 'toast'; text: string }
  | { kind: 'product' };

function page<P extends object>(
  component: ComponentType<P> | LazyExoticComponent<ComponentType<P>>,
  props?: P,
) {
  return () => createElement(component as ComponentType<P>, props);
}
const guarded = (make: () => ReactElement): JumpTarget => ({ kind: 'page', needsLogin: true, page: make });
const open = (make: () => ReactElement): JumpTarget => ({ kind: 'page', needsLogin: false, page: make });

/** An H5 page without title; its address is built when it opens, with the user of that moment. */
function h5Page(url: () => string, hideStatusSpacer: boolean, useNativeView: boolean) {
  return () => createElement(WebViewPage, { url: url(), hideStatusSpacer, useNativeView });
}

const targets: Record<JumpCode, JumpTarget> = {
  FARM: guarded(h5Page(() => farmUrl(currentUser()), true, false)),
  SIGN_IN: guarded(page(DailySignInPage)),
  LUCKY_SPIN: guarded(h5Page(() => luckyWheelUrl(currentUser()), true, false)),
  WEEK_LOTTERY: guarded(page(WeeklyLotteryPage)),
  EXCHANGE: guarded(page(CoinExchangePage)),
  CLASSIFICATION: { kind: 'tab', tabIndex: 1 },
  FAIR_JOB: guarded(h5Page(() => jobServiceUrl(currentUser()), false, true)),
  ACTIVITY: open(page(PlatformActivityPage)),
  MARKET: open(page(SpecialtyCentrePage)),
  TAIL_GOODS: open(page(TailGoodsPage)),
  SPECIALTY_MARKET: { kind: 'toast', text: comingSoonToast },
  WEEK_FUPIN: guarded(page(ReliefWeekPage)),
  QUALITY_DONATION: { kind: 'toast', text: comingSoonToast },
  PRODUCT_DETAILS: { kind: 'product' },
  WOOL: guarded(page(DealsPage)),
  TONG_BILL: guarded(page(CoinBillPage)),
  EARN_TONG_COIN: guarded(page(EarnCoinPage)),
  PERSONAL_CENTER: { kind: 'tab', tabIndex: 3 },
  SUBSIDY_COUPON: guarded(page(SubsidyCouponListPage, { mode: 0 })),
  TONG_BANK: guarded(page(CoinBankPage)),
};

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

function isJumpCode(code: string): code is JumpCode {
  return (jumpCodes as readonly string[]).includes(code);
}

/**
 * Opens the H5 product page of a product for the current user (product cells, banners, floors, the
 * web pages' "goGoodInfo"). With `withPriceId` false the address carries no "&proPriceId=" pair.
 */
export function openProductPage(
  context: AppContext | null,
  productId: string,
  priceId?: string | null,
  options: { withPriceId?: boolean } = {},
): void {
  pushPage(
    context,
    createElement(ShopWebViewPage, { url: productPageUrl(currentUser(), productId, priceId, options) }),
  );
}

/** The push of a jump target: through the login guard when the target needs a login. */
export function pushJumpTarget(
  context: AppContext | null,
  target: ReactElement | null | undefined,
  needsLogin: boolean,
): void {
  if (!target) return;
  if (needsLogin) pushIfLoggedIn(context, target);
  else pushPage(context, target);
}

/** Opens the target of one jump code (the link kind is handed along and not used). */
export function openJumpCode(
  context: AppContext | null,
  _linkKind: string | null | undefined,
  jumpCode: string | null | undefined,
  productId?: string | null,
  priceId?: string | null,
): void {
  if (!nonEmpty(jumpCode) || !isJumpCode(jumpCode)) {
    showToast(comingSoonToast);
    return;
  }
  const target = targets[jumpCode];
  switch (target.kind) {
    case 'page':
      pushJumpTarget(context, target.page(), target.needsLogin);
      return;
    case 'tab':
      AppEventBus.appEventBus().fire(new SwitchTabEvent(target.tabIndex));
      return;
    case 'toast':
      showToast(target.text);
      return;
    case 'product':
      if (nonEmpty(productId)) openProductPage(context, productId, priceId);
      else showToast(productComingSoonToast);
  }
}

/** Opens what a piece of server content points at, by its link kind. */
export function openJumpTarget(context: AppContext | null, options: JumpOptions = {}): void {
  const { jumpCode, linkKind, productId, url, priceId } = options;
  if (linkKind === outLinkKind) {
    // Only web addresses open: a "javascript:", "file:" or "intent:" link counts as none.
    if (isWebAddress(url))
      pushPage(context, createElement(WebViewPage, { url, hideStatusSpacer: false, useNativeView: false }));
    else showToast(comingSoonToast);
    return;
  }
  if (linkKind === productLinkKind) {
    if (nonEmpty(productId)) openProductPage(context, productId, priceId);
    else showToast(productComingSoonToast);
    return;
  }
  openJumpCode(context, linkKind, jumpCode, productId, priceId);
}
