import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { LoginStateEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadRealNameInfo } from '../../data/DataLoaders';
import { realNameState } from '../../data/RealNameState';
import { H5Links } from '../../config/h5Links';
import { RealNamePage } from '../../mine/pages';
import { reliefActivityListFromJson, type ReliefGoods } from '../../models/ReliefModels';
import { h5Value } from '../../navigation/H5Addresses';
import { popPage, pushPage } from '../../navigation/AppNavigator';
import type { AppContext } from '../../navigation/NavStack';
import { WebViewPage } from '../../shell/pages';
import { showTextConfirmDialog } from '../../ui/AppDialogs';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { imageUrl } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { useCountdown } from '../../ui/pageLifetime';
import { PageBackButton } from '../../ui/PageBackButton';
import { useAppEvent } from '../../ui/useAppEvent';
import { usePageRequest } from '../../ui/usePageRequest';
import { formatFenAsShortYuan } from '../../util/FormatUtils';
import { openShopWebPage } from '../shopLinks';
import { countdownDigits, partitionActivities, startDigits, type CountdownDigits } from './reliefCountdown';
import price from '../../ui/PriceText.module.css';
import styles from './ReliefWeekPage.module.css';

const tickMs = 60_000;

/** The H5 page of one relief product: the token, then the price id, then the relief id. */
export function reliefProductUrl(token: string | null | undefined, goods: ReliefGoods): string {
  return (
    `${H5Links.couponSite}pages/proInfo/povertyPro/povertyPro?token=${h5Value(token)}` +
    `&id=${h5Value(goods.proPriceId)}&helpPoorId=${h5Value(goods.helpPoorId)}`
  );
}

export const reliefRankingUrl = () => `${H5Links.couponSite}pages/proInfo/povertyRanking/povertyRanking`;

export const realNamePromptTitle = '认证提示';
export const realNamePromptText = '根据国家互联网用户实名制相关要求，为了保障您的账号资金安全，请进行认证';

/** A card tap: tourists log in, verified users open the relief product, others are asked to verify. */
export function openReliefGoods(context: AppContext, goods: ReliefGoods): void {
  const user = currentUser();
  if (!user.isLoggedIn) {
    user.openLoginPage(context);
    return;
  }
  if (realNameState().verified) {
    openShopWebPage(context, reliefProductUrl(user.token, goods));
    return;
  }
  showTextConfirmDialog(
    context,
    realNamePromptTitle,
    realNamePromptText,
    () => pushPage(context, createElement(RealNamePage)),
    { cancelText: '我再想想', confirmText: '立即认证' },
  );
}

/** The weekly poverty-relief sale: countdown, running goods, and the goods that start next. */
export default function ReliefWeekPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [digits, setDigits] = useState<CountdownDigits>(startDigits);
  const [goods, setGoods] = useState<{ running: ReliefGoods[]; upcoming: ReliefGoods[] }>({
    running: [],
    upcoming: [],
  });
  const remaining = useRef(0);
  const showRemaining = useCallback(() => {
    const next = countdownDigits(remaining.current);
    if (next) setDigits(next);
  }, []);
  // A minute off at each tick while some time is left; the last minute stays shown at the end.
  const countdown = useCountdown(
    {
      onTick: () => {
        remaining.current -= 60;
        showRemaining();
      },
    },
    tickMs,
  );

  useEffect(() => {
    const showSale = (envelope: unknown) => {
      const { runningGoods, upcomingGoods, remainingSeconds } = partitionActivities(
        reliefActivityListFromJson(dataOf(envelope)),
      );
      remaining.current = remainingSeconds;
      if (remainingSeconds > 0 && !countdown.running) {
        showRemaining();
        countdown.start(Math.ceil(remainingSeconds / 60));
      }
      setGoods({ running: runningGoods, upcoming: upcomingGoods });
    };
    // A failed or unreadable answer leaves the page as it is, without a message.
    void request('helpPoorProducts', { toastError: false, onSuccess: showSale });
    void loadRealNameInfo();
  }, [request, countdown, showRemaining]);

  // The identity check reads the record of whoever is logged in now.
  useAppEvent(LoginStateEvent, (event) => {
    if (event.loggedIn) void loadRealNameInfo();
  });

  const openRanking = () =>
    pushPage(
      frame.context,
      createElement(WebViewPage, { url: reliefRankingUrl(), hideStatusSpacer: false, useNativeView: false }),
    );

  const card = (g: ReliefGoods, index: number) => (
    <ReliefGoodsCard
      key={`${index}-${g.helpPoorId ?? ''}`}
      goods={g}
      onTap={() => openReliefGoods(frame.context, g)}
    />
  );

  return (
    <BasePage hideTitleBar hideStatusSpacer className={styles.pageFrame} data-testid="relief-week">
      <div className={styles.page}>
        <div className={styles.scroll}>
          <img className={styles.top} src={imageUrl('ic_fpz_top_bg.png')} alt="" />
          <div className={styles.countdownRow} data-testid="relief-countdown">
            <span className={styles.countdownLabel}>活动倒计时</span>
            <div className={styles.panel}>
              <span className={styles.digit}>{digits.dayText}</span>
              <span className={styles.unit}>天</span>
              <span className={styles.digit}>{digits.hourTens}</span>
              <span className={`${styles.digit} ${styles.second}`}>{digits.hourUnits}</span>
              <span className={styles.unit}>时</span>
              <span className={styles.digit}>{digits.minuteTens}</span>
              <span className={`${styles.digit} ${styles.second}`}>{digits.minuteUnits}</span>
              <span className={styles.unit}>分</span>
            </div>
          </div>
          <div data-testid="relief-running">{goods.running.map(card)}</div>
          <div className={styles.sectionHead}>
            <span className={styles.sectionBar} />
            <span className={styles.sectionTitle}>即将开始</span>
            <span className={styles.sectionBar} />
          </div>
          <div data-testid="relief-upcoming">{goods.upcoming.map(card)}</div>
          <div className={styles.end} />
        </div>
        <button type="button" className={styles.ranking} aria-label="查看榜单" onClick={openRanking}>
          <img src={imageUrl('ic_fpz_ckbd.png')} alt="" />
        </button>
        <PageBackButton
          icon="ic_fpz_back.png"
          className={styles.back}
          onBack={() => void popPage(frame.context)}
        />
      </div>
    </BasePage>
  );
}

/** One relief goods: picture, name, subsidy and pack-size (规格) chips, relief and market price. */
export function ReliefGoodsCard({ goods, onTap }: { goods: ReliefGoods; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="relief-card">
      <div className={styles.picture}>
        <NetImage url={goods.imgUrl ?? ''} fit="contain" />
      </div>
      <span className={styles.name}>{goods.infoName ?? ''}</span>
      <span className={styles.chips}>
        <span className={styles.subsidy}>平台补贴{formatFenAsShortYuan(goods.helpPoorMoney)}元</span>
        <span className={styles.spec}>规格：{goods.proTitle ?? ''}</span>
      </span>
      <span className={styles.prices}>
        <span className={`${price.price} ${styles.reliefLabel}`}>扶贫价：￥</span>
        <span className={`${price.price} ${styles.reliefPrice}`}>
          {formatFenAsShortYuan(goods.helpPoorPrice)}
        </span>
        <span className={styles.gap} />
        <span className={`${price.marketPrice} ${price.struck} ${styles.marketPrice}`}>
          市场价：￥{formatFenAsShortYuan(goods.marketPrice)}
        </span>
      </span>
    </button>
  );
}
