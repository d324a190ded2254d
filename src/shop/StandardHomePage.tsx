import { createElement, useCallback, useRef, useState, type UIEvent } from 'react';
import { dataOf } from '../data/call';
import { isLoggedIn } from '../data/CurrentUser';
import { loadBanners, loadCouponTotal, loadPointsTotal, loadUserInfo } from '../data/DataLoaders';
import { homeFloorListFromJson, type HomeFloor } from '../models/FloorModels';
import { SubsidyCouponListPage } from '../order/pages';
import { CoinBankPage, DailySignInPage } from '../points/pages';
import { pushPage } from '../navigation/AppNavigator';
import { AppText } from '../ui/AppText';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { scaleWidth } from '../ui/ScreenMetrics';
import { SearchBar } from '../ui/SearchBar';
import { useCurrentUser } from '../ui/useCurrentUser';
import { usePageRequest } from '../ui/usePageRequest';
import { formatFenAsYuan } from '../util/FormatUtils';
import { shortCount } from '../util/TextUtils';
import { HomeUserBlock } from './home/HomeUserBlock';
import { HomeBannerBlock } from './home/HomeBannerBlock';
import { HomeFloorView } from './home/HomeFloorView';
import { pushIfLoggedIn } from '../shell/open';
import { nextHeaderCompact } from './home/homeLayout';
import { useHomeData } from './home/useHomeData';
import { SearchPage } from './pages';
import styles from './StandardHomePage.module.css';

/** Height of the pinned bar once the header has collapsed (logical px). */
const toolbarHeight = 56;

/**
 * The home tab of the standard theme: a collapsing header over the banners, whose pinned bar shows
 * the search box once the page is scrolled up; the user card; the home floors.
 */
export default function StandardHomePage() {
  const { context } = usePageFrame();
  const request = usePageRequest();
  const [floors, setFloors] = useState<HomeFloor[]>([]);
  const [headerCompact, setHeaderCompact] = useState(false);
  const compact = useRef(false);
  const header = useRef<HTMLElement>(null);

  const refreshStandardHome = useCallback(() => {
    void loadBanners();
    void loadUserInfo();
    void loadPointsTotal();
    void loadCouponTotal();
    void request('floorData', {
      // The floors are the same for everybody: a reply that comes after a log-out still counts.
      sessionBound: false,
      onSuccess: (reply) => setFloors(homeFloorListFromJson(dataOf(reply))),
    });
  }, [request]);

  const { banners, pointsTotal, couponTotal } = useHomeData(refreshStandardHome);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    // How far the header has collapsed drives the bar's fade and the banner's parallax, without a redraw.
    const range = Math.max(1, scaleWidth(480) - toolbarHeight);
    const collapse = Math.min(1, Math.max(0, offset / range));
    header.current?.style.setProperty('--collapse', String(collapse));
    header.current?.style.setProperty('--parallax', `${Math.min(offset, range) / 2}px`);
    header.current?.toggleAttribute('data-raised', offset >= range);
    const next = nextHeaderCompact(compact.current, offset);
    if (next !== compact.current) {
      compact.current = next;
      setHeaderCompact(next);
    }
  };

  const tourist = !useCurrentUser(isLoggedIn);
  const info = useCurrentUser((user) => user.userInfo);

  return (
    <BasePage hideStatusSpacer hideTitleBar darkStatusIcons noBottomInset data-testid="standard-home">
      <div className={styles.scroll} onScroll={onScroll} data-testid="standard-home-scroll">
        <header ref={header} className={styles.header} data-compact={headerCompact}>
          <div className={styles.headerBackground}>
            {banners.length > 0 && <HomeBannerBlock banners={banners} height="100%" />}
          </div>
          <div className={styles.bar}>
            {headerCompact && (
              <div
                className={styles.search}
                role="button"
                data-testid="home-search"
                onClick={() => pushPage(context, createElement(SearchPage))}
              >
                <SearchBar keyword="" grey editable={false} showCancel={false} />
              </div>
            )}
          </div>
        </header>

        <div className={styles.content}>
          <div className={styles.userCard} data-testid="user-card">
            <HomeUserBlock look="standard" info={info} tourist={tourist} className={styles.userBlock} />
            <div
              className={styles.total}
              role="button"
              data-testid="points-block"
              onClick={() => pushIfLoggedIn(context, createElement(CoinBankPage))}
            >
              <AppText className={styles.totalValue} text={shortCount(pointsTotal)} />
              <AppText className={styles.totalLabel} text="悦通币" />
            </div>
            <div
              className={styles.total}
              role="button"
              data-testid="coupon-block"
              onClick={() => pushIfLoggedIn(context, createElement(SubsidyCouponListPage, { mode: 0 }))}
            >
              <AppText className={styles.totalValue} text={formatFenAsYuan(couponTotal)} />
              <AppText className={styles.totalLabel} text="补贴券" />
            </div>
            <div className={styles.spacer} />
            <button
              type="button"
              className={styles.signIn}
              onClick={() => pushIfLoggedIn(context, createElement(DailySignInPage))}
            >
              签到
            </button>
          </div>

          {floors.length > 0 && (
            <div data-testid="home-floors">
              {floors.map((floor, index) => (
                <HomeFloorView key={index} floor={floor} />
              ))}
            </div>
          )}
          <div className={styles.endStrip} />
        </div>
      </div>
    </BasePage>
  );
}
