import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { TitleBar } from '../../ui/TitleBar';
import { usePageRequest } from '../../ui/usePageRequest';
import { orderStatusTabs } from '../orderLifeCycle';
import { OrderListTab } from './OrderListTab';
import styles from './OrderListPage.module.css';

/** A swipe has come to rest when the pages have not scrolled for this long. */
const restMs = 120;

const clampTab = (index: number) =>
  Number.isInteger(index) ? Math.min(Math.max(index, 0), orderStatusTabs.length - 1) : 0;

/**
 * "我的订单": the orders under five tabs ("全部", "待付款", "待发货", "待收货", "待评价"), `initialTab`
 * shown first. A tap on a label or a sideways swipe changes the tab; each tab starts (and loads) the
 * first time it is shown and then stays as it was while another is shown.
 */
export default function OrderListPage({ initialTab = 0 }: { initialTab?: number }) {
  const frame = usePageFrame();
  const { context, close } = frame;
  // The order actions' requests belong to the page: a refusal toasts while it is open.
  const request = usePageRequest();
  const [current, setCurrent] = useState(() => clampTab(initialTab));
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([clampTab(initialTab)]));
  const pager = useRef<HTMLDivElement | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const select = (index: number) => {
    setCurrent(index);
    setStarted((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  // The pages open on the first tab shown.
  useLayoutEffect(() => {
    const box = pager.current;
    if (box) box.scrollLeft = box.clientWidth * current;
    // Only where the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearTimeout(restTimer.current ?? undefined), []);

  const tapTab = (index: number) => {
    select(index);
    pager.current?.scrollTo({ left: (pager.current?.clientWidth ?? 0) * index, behavior: 'smooth' });
  };

  // A swipe moves the pages; the tab they come to rest on is the current one (a tap's own scrolling
  // passes the tabs between without starting them).
  const onPagerScroll = () => {
    clearTimeout(restTimer.current ?? undefined);
    restTimer.current = setTimeout(() => {
      const box = pager.current;
      if (!box || box.clientWidth === 0) return;
      select(clampTab(Math.round(box.scrollLeft / box.clientWidth)));
    }, restMs);
  };

  return (
    <BasePage
      title="我的订单"
      data-testid="order-list-page"
      titleBar={(title) => (
        <TitleBar title={title} hideBack={false} onAction={(a) => a === 'back' && close()} />
      )}
    >
      <div className={styles.column}>
        <div className={styles.tabBar} role="tablist" data-testid="order-tabs">
          {orderStatusTabs.map((tab, index) => (
            <button
              key={tab.status}
              type="button"
              role="tab"
              aria-selected={index === current}
              className={styles.tab}
              onClick={() => tapTab(index)}
            >
              <span className={styles.tabLabel}>{tab.text}</span>
            </button>
          ))}
        </div>
        <div className={styles.pager} ref={pager} onScroll={onPagerScroll}>
          {orderStatusTabs.map((tab, index) => (
            <div
              key={tab.status}
              className={styles.pane}
              role="tabpanel"
              aria-label={tab.text}
              aria-hidden={index !== current}
              data-status={tab.status}
            >
              {started.has(index) && <OrderListTab statusFilter={tab.status} host={{ context, request }} />}
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
