import { call, dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { orderListFromJson, type Order } from '../../models/OrderModels';
import type { PageResult } from '../../ui/list/PagedList';
import { pageOf } from '../../ui/list/pageRequest';

/** The order list pages by 10. */
export const orderPageSize = 10;

/**
 * One page of the user's orders of a status ("" for all): the page index goes as "offset" and the
 * size as "limit" (no paging headers); the orders stand under the reply's `data.data`.
 */
export async function fetchOrderPage(status: string, page: number): Promise<PageResult<Order>> {
  const outcome = await call('orderList', {
    params: {
      status,
      offset: String(page),
      limit: String(orderPageSize),
      userId: currentUser().userName ?? '',
    },
  });
  return pageOf(outcome, (payload) => {
    const data = dataOf(payload) as { data?: unknown } | null | undefined;
    return orderListFromJson(data?.data);
  });
}
