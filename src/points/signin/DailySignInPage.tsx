import { createElement, useState, type ReactElement } from 'react';
import { CoinBalanceEvent } from '../../data/AppEventBus';
import { currentUser } from '../../data/CurrentUser';
import { loadPointsTotal } from '../../data/DataLoaders';
import { pushPage } from '../../navigation/AppNavigator';
import { farmUrl } from '../../navigation/H5Addresses';
import { RulesTextPage, WebViewPage } from '../../shell/pages';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { FullBleedHeader } from '../../ui/PageHeader';
import { newSelfShowingDialog } from '../../ui/SelfShowingDialog';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageFlow } from '../../ui/pageLifetime';
import { usePageRequest, type PageOutcome } from '../../ui/usePageRequest';
import { shortCount } from '../../util/TextUtils';
import { CoinBankPage, CoinExchangePage, EarnCoinPage } from '../pages';
import { SignInFlow, type Reply, type SignInState } from './SignInFlow';
import { SignInRewardPopup } from './SignInRewardPopup';
import { dayStripCells, titleRowHiddenAt } from './signInTexts';
import styles from './DailySignInPage.module.css';

const replyOf = (outcome: PageOutcome): Reply =>
  outcome.kind === 'success' ? { ok: true, payload: outcome.payload } : { ok: false };

const initialState: SignInState = { streak: '0', signedToday: false, days: [], signing: false };

/** The points total of a `CoinBalanceEvent` as a whole number; none for anything else. */
function wholeTotal(total: string | undefined): number | null {
  return total !== undefined && /^-?\d+$/.test(total) ? Number(total) : null;
}

/**
 * "签到": the user's points, the days signed in a row, this week's days and the button that signs in
 * once a day; below, the ways to earn and spend points. The title row leaves once the page is scrolled
 * down, and comes back near the top.
 */
export default function DailySignInPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [points, setPoints] = useState(0);
  const [titleHidden, setTitleHidden] = useState(false);
  const [flow, setFlow] = useState<SignInFlow | null>(null);
  const [shown, setShown] = useState<SignInState>(initialState);

  useAppEvent(CoinBalanceEvent, (event) => {
    const total = wholeTotal(event.total);
    if (total !== null) setPoints(total);
  });

  // The sign-in road belongs to the page: made when it opens, ended when it closes.
  usePageFlow(() => {
    const made: SignInFlow = new SignInFlow({
      loadPointsTotal: () => void loadPointsTotal(),
      fetchStreak: async () => replyOf(await request('consSignDay', { toastError: false })),
      fetchSignedToday: async () => replyOf(await request('isSignToday', { toastError: false })),
      fetchDays: async () => replyOf(await request('findUserSign', { toastError: false })),
      signIn: async () => replyOf(await request('signInClick', { toastError: false })),
      showLoading: () => frame.loading.showLoading(),
      showReward: (won) => {
        const dialog = newSelfShowingDialog();
        dialog.context = frame.context;
        dialog.label = '签到成功';
        dialog.content = <SignInRewardPopup points={won} onClose={() => dialog.dismiss()} />;
        dialog.show();
      },
      changed: () => setShown(made.state),
    });
    setFlow(made);
    made.load();
    return made;
  }, [request, frame.loading, frame.context]);

  // One sign-in at a time, held until its reply (the flow refuses a second one as well).
  const signIn = useLockedAction(async () => flow?.signIn());

  const openRules = () =>
    void request('findSignRule', {
      toastError: false,
      onSuccess: (remark) => {
        if (typeof remark === 'string' && remark !== '')
          pushPage(
            frame.context,
            createElement(RulesTextPage, { title: '签到规则', content: remark, isHtml: false }),
          );
      },
    });

  const open = (page: () => ReactElement) => pushPage(frame.context, page());
  const openFarm = () =>
    open(() =>
      createElement(WebViewPage, {
        url: farmUrl(currentUser()),
        hideStatusSpacer: true,
        useNativeView: false,
      }),
    );

  return (
    <BasePage
      hideTitleBar
      hideStatusSpacer
      darkStatusIcons={false}
      className={styles.pageFrame}
      data-testid="daily-sign-in-page"
    >
      <div className={styles.page}>
        <div className={styles.backLayer} aria-hidden="true">
          <img className={styles.headerPicture} src={imageUrl('ic_home_sign_bg.png')} alt="" />
          <div className={styles.medallionArea}>
            <div className={styles.medallion}>
              <img src={imageUrl('ic_home_sign_price.png')} alt="" />
              <div className={styles.medallionText}>
                <span className={styles.points} data-testid="sign-in-points">
                  {shortCount(points)}
                </span>
                <span className={styles.pointsLabel}>我的悦通币</span>
              </div>
            </div>
          </div>
        </div>
        <div
          className={styles.scroller}
          onScroll={(e) => {
            const offset = e.currentTarget.scrollTop;
            setTitleHidden((hidden) => titleRowHiddenAt(hidden, offset));
          }}
          data-testid="sign-in-scroller"
        >
          <div className={styles.header}>
            <FullBleedHeader
              className={styles.titleRow}
              back={!titleHidden}
              backClassName={styles.back}
              title={titleHidden ? undefined : '签到'}
            >
              {!titleHidden && (
                <button type="button" className={styles.rules} onClick={openRules}>
                  签到规则
                </button>
              )}
            </FullBleedHeader>
            <button
              type="button"
              className={styles.bankTarget}
              aria-label="悦通币银行"
              onClick={() => open(() => createElement(CoinBankPage))}
            />
          </div>
          <div className={styles.body}>
            <section className={styles.card}>
              <span className={styles.cardTitle}>已连续签到</span>
              <div className={styles.plate}>
                <img src={imageUrl('ic_home_sign_data.png')} alt="" />
                <span className={styles.streakLine}>
                  <span className={styles.streak} data-testid="sign-in-streak">
                    {shown.streak}
                  </span>
                  <span className={styles.days}> 天</span>
                </span>
              </div>
              <div className={styles.strip} data-testid="day-strip">
                {dayStripCells(shown.days).map((cell, index) => (
                  <div key={index} className={styles.day} data-testid="day-cell" data-signed={cell.signed}>
                    <div className={styles.dayTop}>
                      <span className={cell.signed ? `${styles.circle} ${styles.signed}` : styles.circle}>
                        {cell.week}
                      </span>
                      {cell.connector && (
                        <span
                          className={cell.signed ? `${styles.connector} ${styles.signed}` : styles.connector}
                        />
                      )}
                    </div>
                    <span className={styles.dayText}>{cell.dayOfMonth}</span>
                    <span className={styles.dayText}>{cell.lunarDay}</span>
                  </div>
                ))}
              </div>
              <button
                type="button"
                className={
                  shown.signedToday ? `${styles.signButton} ${styles.signedButton}` : styles.signButton
                }
                onClick={() => void signIn()}
                data-testid="sign-button"
              >
                {shown.signedToday ? '已签到' : '立即签到'}
              </button>
            </section>
            <div className={styles.tasks}>
              <button type="button" aria-label="玩农场" onClick={openFarm}>
                <img src={imageUrl('ic_home_sign_wnc.png')} alt="" />
              </button>
              <button
                type="button"
                aria-label="赚任务"
                onClick={() => open(() => createElement(EarnCoinPage))}
              >
                <img src={imageUrl('ic_home_sign_zrw.png')} alt="" />
              </button>
              <button type="button" aria-label="步数换币" onClick={() => showToast('敬请期待')}>
                <img src={imageUrl('ic_home_sign_bs.png')} alt="" />
              </button>
            </div>
            <button
              type="button"
              className={styles.banner}
              aria-label="商品兑换"
              onClick={() => open(() => createElement(CoinExchangePage))}
            >
              <img src={imageUrl('ic_home_bank_bottom.png')} alt="" />
            </button>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
