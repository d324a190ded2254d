import { useState } from 'react';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { SwipeTabBar, SwipeTabPanes, useSwipeTabs } from '../../ui/SwipeTabs';
import { usePageRequest } from '../../ui/usePageRequest';
import { orderStatusTabs } from '../orderLifeCycle';
import { OrderListTab } from './OrderListTab';
import styles from './OrderListPage.module.css';

const labels = orderStatusTabs.map((tab) => tab.text);

/**
 * "我的订单": the orders under five tabs ("全部", "待付款", "待发货", "待收货", "待评价"), `initialTab`
 * shown first. A tap on a label or a sideways swipe changes the tab; each tab starts (and loads) the
 * first time it is shown and then stays as it was while another is shown.
 */
export default function OrderListPage({ initialTab = 0 }: { initialTab?: number }) {
  const frame = usePageFrame();
  const { context } = frame;
  // The order actions' requests belong to the page: a refusal toasts while it is open.
  const request = usePageRequest();
  const tabs = useSwipeTabs(labels, {
    initial: initialTab,
    onSelect: (index) => setStarted((before) => (before.has(index) ? before : new Set([...before, index]))),
  });
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([tabs.selected]));

  return (
    <BasePage title="我的订单" data-testid="order-list-page" back>
      <div className={styles.column}>
        <SwipeTabBar
          tabs={tabs}
          className={styles.tabBar}
          tabClassName={styles.tab}
          labelClassName={styles.tabLabel}
          data-testid="order-tabs"
        />
        <SwipeTabPanes
          tabs={tabs}
          className={styles.pager}
          paneClassName={styles.pane}
          paneData={(index) => ({ 'data-status': orderStatusTabs[index].status })}
        >
          {(index) =>
            started.has(index) && (
              <OrderListTab statusFilter={orderStatusTabs[index].status} host={{ context, request }} />
            )
          }
        </SwipeTabPanes>
      </div>
    </BasePage>
  );
}
