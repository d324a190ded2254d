import { useEffect } from 'react';
import { OrderChangedEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import type { Order } from '../../models/OrderModels';
import { EmptyView } from '../../ui/EmptyView';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { greyRefreshFooter, greyRefreshHeader } from '../../ui/RefreshTexts';
import { useAppEvent } from '../../ui/useAppEvent';
import type { OrderActionHost } from '../actions/orderActions';
import { useOrderButton } from '../actions/useOrderButton';
import { OrderCard } from '../card/OrderCard';
import { OrderPage, orderStateOfStatus } from '../orderLifeCycle';
import { fetchOrderPage, orderPageSize } from './orderListRequest';
import styles from './OrderListPage.module.css';

/** One order of the list: its card, whose buttons run one action at a time. */
function OrderListEntry({ order, host }: { order: Order; host: OrderActionHost }) {
  const onButton = useOrderButton(host);
  return (
    <OrderCard
      state={orderStateOfStatus(order.status)}
      page={OrderPage.ORDER_PAGE_LIST}
      order={order}
      onButton={onButton}
    />
  );
}

/**
 * The orders of one status ("" all), paged by 10 with pull-to-refresh and load-more. It loads its
 * first page when it is first shown, and page 0 again whenever an order changed or was paid, whether
 * it is on screen or not. A failed page is silent: the orders shown stay and another pull asks again.
 */
export function OrderListTab({ statusFilter, host }: { statusFilter: string; host: OrderActionHost }) {
  const list = usePagedList<Order>({
    firstPage: 0,
    pageSize: orderPageSize,
    query: undefined,
    fetch: (page) => fetchOrderPage(statusFilter, page),
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  useAppEvent(OrderChangedEvent, (event) => {
    if (event.changed) void list.refresh();
  });
  useAppEvent(PaymentSucceededEvent, () => void list.refresh());

  return (
    <RefreshList
      list={list}
      header={greyRefreshHeader}
      footer={greyRefreshFooter}
      className={styles.list}
      empty={<EmptyView retry={() => void list.refresh()} />}
      data-testid="order-list"
    >
      {list.state.items.map((order, index) => (
        <OrderListEntry key={order.orderId ?? `row-${index}`} order={order} host={host} />
      ))}
    </RefreshList>
  );
}
