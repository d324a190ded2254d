import { ApiError, type RequestOutcome } from '../../data/ApiService';
import { call, type CallArgs, type CallOptions, type PagedName } from '../../data/call';
import { debugLog } from '../../util/DebugLog';
import type { PageResult } from './PagedList';

/** One page of the list endpoint `N`: the call's options (its page number included) and the reader. */
export type PageRequest<N extends PagedName, T> = CallOptions<N> & {
  endpoint: N;
  /** Reads the list; a failure ends like an error reply ("未知异常"). */
  read: (payload: unknown) => T[];
};

/** One page of a paged list by endpoint name, with the "pageNum"/"pageSize" headers its row asks for. */
export async function fetchPage<N extends PagedName, T>(request: PageRequest<N, T>): Promise<PageResult<T>> {
  const { endpoint, read, ...options } = request;
  // The options were checked against N's row where the request was written.
  return pageOf(await call(endpoint, ...([options] as unknown as CallArgs<N>)), read);
}

/**
 * A list page of a request's outcome, for a list that pages otherwise (by parameters of its own):
 * the items `read` finds in a success (a failure to read ends like an error reply, "未知异常"), the
 * msg of an error reply, and nothing to show for an expired login or a reply of an ended session.
 */
export function pageOf<T>(outcome: RequestOutcome, read: (payload: unknown) => T[]): PageResult<T> {
  if (outcome.kind === 'success') {
    try {
      return { ok: true, items: read(outcome.payload) };
    } catch (failure) {
      debugLog(`请求失败: ${failure instanceof Error ? failure.message : String(failure)}`);
      return { ok: false, error: { msg: ApiError.unknown().msg } };
    }
  }
  if (outcome.kind === 'error') return { ok: false, error: { msg: outcome.error.msg } };
  // An expired login or a reply of an ended session: nothing to show.
  return { ok: false, error: null };
}
