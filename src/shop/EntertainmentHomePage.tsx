import { createElement, type ComponentType } from 'react';
import { appEventBus, SwitchTabEvent } from '../data/AppEventBus';
import { isLoggedIn } from '../data/CurrentUser';
import { loadBanners, loadCouponTotal, loadPointsTotal, loadUserInfo } from '../data/DataLoaders';
import { SubsidyCouponListPage } from '../order/pages';
import {
  CoinBankPage,
  CoinExchangePage,
  DailySignInPage,
  DealsPage,
  EarnCoinPage,
  PlatformActivityPage,
} from '../points/pages';
import { pushPage } from '../navigation/AppNavigator';
import type { AppContext } from '../navigation/NavStack';
import { AppText } from '../ui/AppText';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { imageUrl } from '../ui/assets';
import { NetImage } from '../ui/NetImage';
import { showToast } from '../ui/toast/AppToast';
import { useCurrentUser } from '../ui/useCurrentUser';
import { formatFenAsYuan } from '../util/FormatUtils';
import { shortCount } from '../util/TextUtils';
import { HomeUserBlock } from './home/HomeUserBlock';
import { HomeBannerBlock } from './home/HomeBannerBlock';
import { pushIfLoggedIn } from '../shell/open';
import { openFarm, openJobService, openLuckyWheel } from './home/homeActions';
import { iconImages, splitTileLayout, tileBand, tileLayouts, type BandBlock } from './home/homeLayout';
import { useHomeData } from './home/useHomeData';
import { SpecialtyCentrePage } from './pages';
import styles from './EntertainmentHomePage.module.css';

const images = (name: string) => `assets/images/${name}`;
const picture = (name: string) => `url("${imageUrl(name)}")`;

/** The page each centre icon opens (none: the icon has its own action). */
const iconTargets: (ComponentType | null)[] = [
  null,
  CoinExchangePage,
  null,
  PlatformActivityPage,
  EarnCoinPage,
];
/** The page each tile opens behind the login check (none: the tile has its own action). */
const tileTargets: (ComponentType | null)[] = [
  CoinBankPage,
  SpecialtyCentrePage,
  null,
  DealsPage,
  EarnCoinPage,
];

/** Centre icons: 0 the selection tab, 2 the lucky wheel, the others their pages; none checks the login. */
export function onCentreIconTap(context: AppContext, index: number): void {
  if (index === 0) {
    appEventBus().fire(new SwitchTabEvent(1));
    return;
  }
  if (index === 2) {
    openLuckyWheel(context);
    return;
  }
  const target = iconTargets[index];
  if (!target) showToast('暂未开放');
  else pushPage(context, createElement(target));
}

/** Tiles: 2 the job service for anybody, the others their pages behind the login check. */
export function onTileTap(context: AppContext, index: number): void {
  if (index === 2) {
    openJobService(context);
    return;
  }
  const target = tileTargets[index];
  if (!target) showToast('敬请期待');
  else pushIfLoggedIn(context, createElement(target));
}

function reloadEntertainmentHome(): void {
  void loadBanners();
  void loadUserInfo();
  void loadPointsTotal();
  void loadCouponTotal();
}

function blockStyle(block: BandBlock) {
  return {
    width: `calc(${block.width} * var(--dpw))`,
    height: block.height === null ? undefined : `calc(${block.height} * var(--dph))`,
    marginLeft: `calc(${block.insetLeft} * var(--dpw))`,
    marginRight: `calc(${block.insetRight} * var(--dpw))`,
  };
}

/** One full-width tile: its picture, and the band over it that takes its taps. */
export function HomeTile({
  index,
  image,
  variant,
  onTap,
}: {
  index: number;
  image: string;
  variant: string;
  onTap: (index: number) => void;
}) {
  const band = tileBand(index, variant);
  return (
    <div
      className={styles.tile}
      style={{ backgroundImage: picture(image) }}
      data-testid={`home-tile-${index}`}
    >
      <div className={styles.band} data-align={band.align} data-testid={`tile-band-${index}`}>
        <div
          className={styles.bandBlock}
          style={blockStyle(band.upper)}
          onClick={() => onTap(index)}
          data-testid={`tile-band-${index}-upper`}
        />
        <div
          className={`${styles.bandBlock} ${styles.bandLower}`}
          style={blockStyle(band.lower)}
          onClick={() => onTap(index)}
          data-testid={`tile-band-${index}-lower`}
        />
      </div>
    </div>
  );
}

/** One icon of the centre strip. */
export function HomeCentreIcon({
  index,
  image,
  onTap,
}: {
  index: number;
  image: string;
  onTap: (index: number) => void;
}) {
  return (
    <div
      className={styles.icon}
      role="button"
      data-testid={`centre-icon-${index}`}
      onClick={() => onTap(index)}
    >
      <NetImage assetPath={images(image)} fit="fitHeight" />
    </div>
  );
}

/**
 * The home tab of the entertainment theme: one long picture page whose buttons are transparent areas
 * over the pictures.
 */
export default function EntertainmentHomePage() {
  const { context } = usePageFrame();
  const { banners, pointsTotal, couponTotal } = useHomeData(reloadEntertainmentHome);
  const tourist = !useCurrentUser(isLoggedIn);
  const info = useCurrentUser((user) => user.userInfo);

  return (
    <BasePage
      hideStatusSpacer
      hideTitleBar
      darkStatusIcons={false}
      noBottomInset
      className={styles.pageFrame}
      actionCallback={(action) => {
        if (action === 'empty') reloadEntertainmentHome();
      }}
      data-testid="entertainment-home"
    >
      <div className={styles.scroll} data-testid="entertainment-home-scroll">
        <section className={styles.top} style={{ backgroundImage: picture('ic_home_top_bg.png') }}>
          <div className={styles.bannerFrame} style={{ backgroundImage: picture('ic_home_banner_bg.png') }}>
            {banners.length > 0 && (
              <div className={styles.bannerBox}>
                <HomeBannerBlock banners={banners} />
              </div>
            )}
          </div>
        </section>

        <section className={styles.userRow} style={{ backgroundImage: picture('ic_home_top_bottom_bg.png') }}>
          <HomeUserBlock look="entertainment" info={info} tourist={tourist} className={styles.pill} />
          <div className={styles.badges}>
            <div
              className={styles.badge}
              style={{ backgroundImage: picture('ic_home_num_bg.png') }}
              role="button"
              data-testid="points-badge"
              onClick={() => pushIfLoggedIn(context, createElement(CoinBankPage))}
            >
              <NetImage className={styles.badgeIcon} assetPath={images('ic_tong.png')} fit="contain" />
              <AppText className={styles.badgeText} text={shortCount(pointsTotal)} maxLines={1} />
            </div>
            <div
              className={styles.badge}
              style={{ backgroundImage: picture('ic_home_num_bg.png') }}
              role="button"
              data-testid="coupon-badge"
              onClick={() => pushIfLoggedIn(context, createElement(SubsidyCouponListPage, { mode: 0 }))}
            >
              <NetImage className={styles.badgeIcon} assetPath={images('ic_quan.png')} fit="contain" />
              <AppText className={styles.badgeText} text={formatFenAsYuan(couponTotal)} maxLines={1} />
            </div>
          </div>
        </section>

        <section className={styles.centre} style={{ backgroundImage: picture('ic_home_center_bg.png') }}>
          <div
            className={styles.signIn}
            role="button"
            data-testid="sign-in-button"
            onClick={() => pushIfLoggedIn(context, createElement(DailySignInPage))}
          >
            <NetImage assetPath={images('ic_home_sign_btn.png')} fit="fill" alt="每日签到" />
          </div>
          <div
            className={styles.farm}
            role="button"
            data-testid="farm-entrance"
            onClick={() => openFarm(context)}
          />
          <div className={styles.iconStrip} style={{ backgroundImage: picture('ic_home_center_ic_bg.png') }}>
            {iconImages.map((image, index) => (
              <HomeCentreIcon
                key={image}
                index={index}
                image={image}
                onTap={(i) => onCentreIconTap(context, i)}
              />
            ))}
          </div>
        </section>

        {tileLayouts.map((layout, index) => {
          const { image, variant } = splitTileLayout(layout);
          return (
            <HomeTile
              key={layout}
              index={index}
              image={image}
              variant={variant}
              onTap={(i) => onTileTap(context, i)}
            />
          );
        })}

        <div className={styles.end} style={{ backgroundImage: picture('ic_home_end_bg.png') }} />
      </div>
    </BasePage>
  );
}
