import { createElement, useEffect, useRef } from 'react';
import { WinningRecordsRefreshEvent } from '../../data/AppEventBus';
import { weeklyPrizeListFromJson, type WeeklyPrize } from '../../models/LotteryModels';
import { pushPage } from '../../navigation/AppNavigator';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { fetchPage } from '../../ui/list/pageRequest';
import type { PagedList } from '../../ui/list/PagedList';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { SwipeTabBar, SwipeTabPanes, useSwipeTabs } from '../../ui/SwipeTabs';
import { useAppEvent } from '../../ui/useAppEvent';
import { PrizeClaimFormPage } from '../pages';
import { wonRecordButton } from './lotteryTexts';
import { WeeklyPrizeCard } from './WeeklyPrizeCard';
import styles from './WinningRecordsPage.module.css';

const pageSize = 10;

/** One page of the user's records: "0" waiting for the draw, "1" won. */
export function loadWinningRecords(status: '0' | '1', page: number) {
  return fetchPage({
    endpoint: 'weeklyPrizeRecords',
    params: { status },
    page,
    read: (payload) => weeklyPrizeListFromJson(payload),
  });
}

const tabs = [
  { label: '待开奖', status: '0' },
  { label: '已中奖', status: '1' },
] as const;
const labels = tabs.map((tab) => tab.label);

/**
 * "中奖记录": the user's weekly-lottery entries still waiting for their draw ("待开奖") and the prizes
 * won ("已中奖"), each tab its own paged list, loaded when the tab is first shown (by a tap or a
 * swipe). A won prize not yet claimed opens the claim form ("立即领取"); a claim reloads the tabs.
 */
export default function WinningRecordsPage() {
  const frame = usePageFrame();
  const pending = usePagedList<WeeklyPrize>({
    firstPage: 0,
    pageSize,
    query: undefined,
    fetch: (page) => loadWinningRecords('0', page),
  });
  const won = usePagedList<WeeklyPrize>({
    firstPage: 0,
    pageSize,
    query: undefined,
    fetch: (page) => loadWinningRecords('1', page),
  });
  const lists: PagedList<WeeklyPrize>[] = [pending, won];
  const swipeTabs = useSwipeTabs(labels);
  const selected = swipeTabs.selected;
  const shownOnce = useRef([false, false]);
  const claiming = useRef(false);

  // A tab loads when it is first shown; afterwards a pull (or a claim) reloads it.
  useEffect(() => {
    if (shownOnce.current[selected]) return;
    shownOnce.current[selected] = true;
    void [pending, won][selected].refresh();
  }, [selected, pending, won]);

  // Back from the claim form: "立即领取" takes taps again.
  useEffect(() => {
    if (frame.visible) claiming.current = false;
  }, [frame.visible]);

  useAppEvent(WinningRecordsRefreshEvent, () => {
    lists.forEach((list, index) => {
      if (shownOnce.current[index]) void list.pullDown();
    });
  });

  const claim = (record: WeeklyPrize) => {
    if (claiming.current || !frame.visible || record.id === null) return;
    claiming.current = true;
    pushPage(frame.context, createElement(PrizeClaimFormPage, { winningId: record.id, prizeSource: 0 }));
  };

  return (
    <BasePage title="中奖记录" data-testid="winning-records-page" back>
      <div className={styles.page}>
        <div className={styles.tabBox}>
          <SwipeTabBar
            tabs={swipeTabs}
            className={styles.tabs}
            tabClassName={styles.tab}
            selectedClassName={styles.selected}
            labelClassName={styles.label}
          />
        </div>
        <div className={styles.gap} />
        <SwipeTabPanes
          tabs={swipeTabs}
          className={styles.panes}
          paneClassName={styles.pane}
          paneData={(index) => ({ 'data-testid': `records-${tabs[index].status}` })}
          data-testid="record-panes"
        >
          {(index) => {
            const tab = tabs[index];
            const list = lists[index];
            return (
              <RefreshList
                list={list}
                header={clearRefreshHeader}
                footer={clearRefreshFooter}
                empty={
                  <button type="button" className={styles.empty} onClick={() => void list.pullDown()}>
                    暂无记录
                  </button>
                }
              >
                {list.state.items.map((record, at) => {
                  const key = `${record.id ?? ''}-${at}`;
                  if (tab.status === '0')
                    return <WeeklyPrizeCard key={key} prize={record} hideButton disabled showCost={false} />;
                  const button = wonRecordButton(record);
                  return (
                    <WeeklyPrizeCard
                      key={key}
                      prize={record}
                      showCost={false}
                      disabled={button.disabled}
                      buttonText={button.text}
                      onTap={claim}
                    />
                  );
                })}
              </RefreshList>
            );
          }}
        </SwipeTabPanes>
      </div>
    </BasePage>
  );
}
