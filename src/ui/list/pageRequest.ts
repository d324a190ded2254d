import { sendRequest, type JsonMap } from '../../data/ApiService';
import type { HttpMethod } from '../../data/ApiEndpoints';
import type { PageResult } from './PagedList';

export interface PageRequest<T> {
  method: HttpMethod;
  path: string;
  asBody: boolean;
  params?: JsonMap | null;
  page: number;
  pageSize: number;
  /** The payload member of `data` that holds the page's list. */
  payloadKey: string;
  /** Reads the list; a failure ends like an error reply ("未知异常"). */
  read: (payload: unknown) => T[];
}

/** One page of a paged list through the request service, with the "pageNum"/"pageSize" headers. */
export async function fetchPage<T>(request: PageRequest<T>): Promise<PageResult<T>> {
  let result: PageResult<T> = { ok: false, error: null };
  await sendRequest(
    request.method,
    request.path,
    request.asBody,
    (payload) => {
      result = { ok: true, items: request.read(payload) };
    },
    (error) => {
      result = { ok: false, error: { msg: error.msg } };
    },
    {
      params: request.params ?? null,
      payloadKey: request.payloadKey,
      pageNum: String(request.page),
      pageSize: String(request.pageSize),
    },
  );
  return result;
}
