import { useEffect, useState } from 'react';
import {
  appEventBus,
  BannerListEvent,
  CoinBalanceEvent,
  CouponTotalEvent,
  LoginStateEvent,
} from '../../data/AppEventBus';
import { loadCouponTotal, loadPointsTotal, loadUserInfo } from '../../data/DataLoaders';
import type { Banner } from '../../models/BannerModels';
import { wholeNumberOf } from './homeLayout';

export interface HomeData {
  banners: Banner[];
  pointsTotal: number;
  /** In fen. */
  couponTotal: number;
}

/** The user's own data of the home tabs: the profile, the points total and the coupon total. */
export function reloadUserData(): void {
  void loadUserInfo();
  void loadPointsTotal();
  void loadCouponTotal();
}

/**
 * What both home tabs show from the app's events: the banners, the points and the coupon total (the
 * user card follows the current user through `useCurrentUser`). Every subscription is in place
 * before `start` runs the loaders, and all of them end with the page, so a late event changes
 * nothing. A log-out clears the previous account's totals; a log-in loads the new account's data.
 */
export function useHomeData(start: () => void): HomeData {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [pointsTotal, setPointsTotal] = useState(0);
  const [couponTotal, setCouponTotal] = useState(0);

  useEffect(() => {
    const bus = appEventBus();
    const subscriptions = [
      bus.listen(CoinBalanceEvent, (event) => {
        const total = wholeNumberOf(event.total);
        if (total !== null) setPointsTotal(total);
      }),
      bus.listen(CouponTotalEvent, (event) => {
        const total = wholeNumberOf(event.total);
        if (total !== null) setCouponTotal(total);
      }),
      bus.listen(BannerListEvent, (event) => setBanners(event.banners ?? [])),
      bus.listen(LoginStateEvent, (event) => {
        if (event.loggedIn) {
          reloadUserData();
        } else {
          setPointsTotal(0);
          setCouponTotal(0);
        }
      }),
    ];
    start();
    return () => subscriptions.forEach((s) => s.cancel());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's start: once for its life
  }, []);

  return { banners, pointsTotal, couponTotal };
}
