import { ApiError } from '../../data/ApiService';
import { call, dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { orderListFromJson, type Order } from '../../models/OrderModels';
import type { PageResult } from '../../ui/list/PagedList';
import { debugLog } from '../../util/DebugLog';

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
  if (outcome.kind === 'success') {
    try {
      const data = dataOf(outcome.payload) as { data?: unknown } | null | undefined;
      return { ok: true, items: orderListFromJson(data?.data) };
    } catch (failure) {
      debugLog(`请求失败: ${failure instanceof Error ? failure.message : String(failure)}`);
      return { ok: false, error: { msg: ApiError.unknown().msg } };
    }
  }
  if (outcome.kind === 'error') return { ok: false, error: { msg: outcome.error.msg } };
  // An expired login or a reply of an ended session: nothing to show.
  return { ok: false, error: null };
}
