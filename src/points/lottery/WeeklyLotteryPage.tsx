import { createElement, useEffect, useState } from 'react';
import { CoinBalanceEvent } from '../../data/AppEventBus';
import { currentUser } from '../../data/CurrentUser';
import { loadPointsTotal } from '../../data/DataLoaders';
import { weeklyPrizeListFromJson, type WeeklyPrize } from '../../models/LotteryModels';
import { pushPage } from '../../navigation/AppNavigator';
import { RulesTextPage } from '../../shell/pages';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { useMoneyHold } from '../../ui/moneyHold';
import { usePageFlow } from '../../ui/pageLifetime';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { scaleFont } from '../../ui/ScreenMetrics';
import { TitleBar } from '../../ui/TitleBar';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { usePageRequest, type PageOutcome } from '../../ui/usePageRequest';
import { VerticalTicker } from '../../ui/VerticalTicker';
import { WinningRecordsPage } from '../pages';
import { periodTitle, prizeButton, winnerStripTone } from './lotteryTexts';
import { WeeklyLotteryFlow, type LotteryState, type Reply } from './WeeklyLotteryFlow';
import { WeeklyPrizeCard } from './WeeklyPrizeCard';
import styles from './WeeklyLotteryPage.module.css';

const pageSize = 10;

const replyOf = (outcome: PageOutcome): Reply =>
  outcome.kind === 'success'
    ? { ok: true, payload: outcome.payload }
    : { ok: false, msg: outcome.kind === 'error' ? outcome.error.msg : null };

/** The points total of a `CoinBalanceEvent` as a whole number; none for anything else. */
function wholeTotal(total: string | undefined): number | null {
  return total !== undefined && /^-?\d+$/.test(total) ? Number(total) : null;
}

/**
 * "周周抽大奖": this week's period (its winners rolling by, its number and rules) over its prizes, ten
 * at a time. "试试手气" takes part in a prize for its cost in 悦通币; "中奖记录" lists the user's entries
 * and wins.
 */
export default function WeeklyLotteryPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const hold = useMoneyHold();
  const [flow, setFlow] = useState<WeeklyLotteryFlow | null>(null);
  const [shown, setShown] = useState<LotteryState | null>(null);

  // The lottery road belongs to the page: made when it opens, ended when it closes.
  const flowRef = usePageFlow(() => {
    const made: WeeklyLotteryFlow = new WeeklyLotteryFlow({
      isLoggedIn: () => currentUser().isLoggedIn,
      openLogin: () => currentUser().openLoginPage(frame.context),
      loadPointsTotal: () => void loadPointsTotal(),
      fetchPeriod: async () => replyOf(await request('weeklyPrizeLatest', { toastError: false })),
      fetchWinners: async (weekPrizeId) =>
        replyOf(await request('weeklyPrizeWinningList', { params: { weekPrizeId }, toastError: false })),
      fetchPrizes: (page, weekPrizeId) =>
        fetchPage({
          endpoint: 'weeklyPrizeList',
          params: { weekPrizeId },
          page,
          read: (payload) => weeklyPrizeListFromJson(payload),
        }),
      // The entry spends points: the page holds until its reply.
      exchange: async (wpId, rId) =>
        (await hold(async () =>
          replyOf(await request('weeklyPrizeExchange', { params: { wpId, rId }, toastError: false })),
        )) ?? { ok: false, msg: null },
      toast: (text, position) => showToast(text, position),
      changed: () => setShown(made.state),
    });
    setFlow(made);
    setShown(made.state);
    return made;
  }, [request, hold, frame.context]);

  const list = usePagedList<WeeklyPrize>({
    firstPage: 0,
    pageSize,
    query: undefined,
    fetch: (page) => flowRef.current?.prizePage(page) ?? Promise.resolve({ ok: false, error: null }),
  });

  // The first page of prizes, once the road is there (its effect runs before this one).
  useEffect(() => {
    void list.refresh();
  }, [flowRef, list]);

  useAppEvent(CoinBalanceEvent, (event) => {
    const total = wholeTotal(event.total);
    if (total !== null) flowRef.current?.setPointsTotal(total);
  });

  const period = shown?.period ?? null;
  const fallbackDrawTime = period && period.endTime !== null ? String(period.endTime) : null;
  const tone = winnerStripTone(period?.isShowWinningList);

  const openRules = () =>
    pushPage(
      frame.context,
      createElement(RulesTextPage, { title: '活动规则', content: period?.activityRules ?? '', isHtml: true }),
    );

  const header = (
    <div className={styles.header} data-testid="period-header">
      <img className={styles.banner} src={imageUrl('ic_week_lottery_banner.png')} alt="" />
      <div className={styles.overBanner}>
        <div className={`${styles.strip} ${styles[tone]}`} data-testid="winner-strip" data-tone={tone}>
          {tone === 'dark' && <VerticalTicker lines={shown?.tickerLines ?? []} fontSize={scaleFont(42)} />}
        </div>
        <div className={styles.gap} />
        <div className={styles.periodRow}>
          <span className={styles.periodTitle} data-testid="period-title">
            {periodTitle(period?.name)}
          </span>
          <button type="button" className={styles.rules} onClick={openRules}>
            活动规则
          </button>
        </div>
      </div>
    </div>
  );

  return (
    <BasePage
      title="周周抽大奖"
      className={styles.pageFrame}
      data-testid="weekly-lottery-page"
      titleBar={(title) => (
        <TitleBar
          title={title}
          hideBack={false}
          hideRight={false}
          rightText="中奖记录"
          rightColour="var(--color-text)"
          onAction={(action) => {
            if (action === 'back') frame.close();
            else if (action === 'right') pushPage(frame.context, createElement(WinningRecordsPage));
          }}
        />
      )}
    >
      <RefreshList
        list={list}
        header={clearRefreshHeader}
        footer={clearRefreshFooter}
        empty={
          <EmptyView
            image="ic_empty_activity_bg.png"
            text="暂无进行中活动"
            retry={() => void list.pullDown()}
          />
        }
        data-testid="prize-list"
      >
        {list.state.items.map((prize, index) => {
          const button = prizeButton(flow?.isTaken(prize) ?? prize.type === true);
          return (
            <div key={`${prize.id ?? ''}-${index}`}>
              {index === 0 && header}
              <WeeklyPrizeCard
                fallbackDrawTime={fallbackDrawTime}
                prize={prize}
                onTap={(tapped) => void flow?.tryLuck(tapped)}
                disabled={button.disabled}
                buttonText={button.text}
              />
            </div>
          );
        })}
      </RefreshList>
    </BasePage>
  );
}
