import { createElement, useEffect, useRef, useState, type UIEvent } from 'react';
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
import { useAppEvent } from '../../ui/useAppEvent';
import { PrizeClaimFormPage } from '../pages';
import { wonRecordButton } from './lotteryTexts';
import { WeeklyPrizeCard } from './WeeklyPrizeCard';
import styles from './WinningRecordsPage.module.css';

const pageSize = 10;
/** How long a tap's scroll to its tab may take before a swipe counts again. */
const tabScrollMs = 700;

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
  const [selected, setSelected] = useState(0);
  const shownOnce = useRef([false, false]);
  const panes = useRef<HTMLDivElement>(null);
  const scrollingTo = useRef<{ index: number; until: number } | null>(null);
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

  const selectTab = (index: number) => {
    setSelected(index);
    const box = panes.current;
    if (!box) return;
    scrollingTo.current = { index, until: Date.now() + tabScrollMs };
    box.scrollTo?.({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  // A swipe between the tabs selects the tab it comes to rest on.
  const followSwipe = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.clientWidth === 0) return;
    const index = Math.round(box.scrollLeft / box.clientWidth);
    const moving = scrollingTo.current;
    if (moving && Date.now() < moving.until && index !== moving.index) return;
    if (moving && index === moving.index) scrollingTo.current = null;
    if (index !== selected && index >= 0 && index < tabs.length) setSelected(index);
  };

  const claim = (record: WeeklyPrize) => {
    if (claiming.current || !frame.visible || record.id === null) return;
    claiming.current = true;
    pushPage(frame.context, createElement(PrizeClaimFormPage, { winningId: record.id, prizeSource: 0 }));
  };

  return (
    <BasePage title="中奖记录" data-testid="winning-records-page" back>
      <div className={styles.page}>
        <div className={styles.tabBox}>
          <div className={styles.tabs} role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.status}
                type="button"
                role="tab"
                aria-selected={selected === index}
                className={selected === index ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => selectTab(index)}
              >
                <span className={styles.label}>{tab.label}</span>
              </button>
            ))}
          </div>
        </div>
        <div className={styles.gap} />
        <div className={styles.panes} ref={panes} onScroll={followSwipe} data-testid="record-panes">
          {tabs.map((tab, index) => {
            const list = lists[index];
            return (
              <section
                key={tab.status}
                className={styles.pane}
                role="tabpanel"
                aria-label={tab.label}
                data-testid={`records-${tab.status}`}
              >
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
                      return (
                        <WeeklyPrizeCard key={key} prize={record} hideButton disabled showCost={false} />
                      );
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
              </section>
            );
          })}
        </div>
      </div>
    </BasePage>
  );
}
