/** What the home tabs' taps do; every page is a new one, opened on the tapped page's context. */
import { createElement } from 'react';
import { currentUser } from '../../data/CurrentUser';
import type { Banner } from '../../models/BannerModels';
import type { HomeFloor, HomeFloorItem } from '../../models/FloorModels';
import { farmUrl, jobServiceUrl, luckyWheelUrl } from '../../navigation/H5Addresses';
import { openJumpTarget, openProductPage } from '../../shell/open';
import { pushPage } from '../../navigation/AppNavigator';
import type { AppContext } from '../../navigation/NavStack';
import { WebViewPage } from '../../shell/pages';
import { showToast } from '../../ui/toast/AppToast';
import { bannerAction, floorItemJumpOptions } from './homeTargets';

/** A banner tap (see `bannerAction`). */
export function openBannerTarget(context: AppContext | null, banner: Banner): void {
  const action = bannerAction(banner, currentUser().isLoggedIn);
  switch (action.kind) {
    case 'login':
      currentUser().openLoginPage(context);
      return;
    case 'product':
      openProductPage(context, action.productId, action.priceId);
      return;
    case 'jump':
      openJumpTarget(context, action.options);
      return;
    case 'web':
      pushPage(
        context,
        createElement(WebViewPage, { url: action.url, hideStatusSpacer: false, useNativeView: false }),
      );
      return;
    case 'toast':
      showToast(action.text);
      return;
    case 'none':
  }
}

/** A floor picture: its target goes to the dispatcher, which applies its own login checks. */
export function dispatchFloorItem(context: AppContext | null, item: HomeFloorItem | null): void {
  if (item) openJumpTarget(context, floorItemJumpOptions(item));
}

/** A floor header: its jump code goes to the dispatcher (an empty one toasts "敬请期待" there). */
export function openFloorHeader(context: AppContext | null, floor: HomeFloor): void {
  openJumpTarget(context, { jumpCode: floor.jumpTO });
}

/** The farm game, for anybody (the address carries the current token, empty for a tourist). */
export function openFarm(context: AppContext | null): void {
  pushPage(
    context,
    createElement(WebViewPage, { url: farmUrl(currentUser()), hideStatusSpacer: true, useNativeView: false }),
  );
}

/** The lucky wheel, for anybody. */
export function openLuckyWheel(context: AppContext | null): void {
  pushPage(
    context,
    createElement(WebViewPage, {
      url: luckyWheelUrl(currentUser()),
      hideStatusSpacer: true,
      useNativeView: false,
    }),
  );
}

/** The job service, for anybody, in the native web view. */
export function openJobService(context: AppContext | null): void {
  pushPage(
    context,
    createElement(WebViewPage, {
      url: jobServiceUrl(currentUser()),
      hideStatusSpacer: false,
      useNativeView: true,
    }),
  );
}
