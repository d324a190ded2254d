/**
 * Requests by endpoint name: everything the gateway fixes about an endpoint (method, whether the
 * parameters travel as the body or the query, the payload key, the paging headers) comes from its row
 * in `ApiEndpoints.table`; the caller gives only what varies from call to call.
 *
 *   const outcome = await call('goodsSearch', { params: { keyword }, page: 0 });
 *   if (outcome.kind === 'success') show(goodsInfoListFromJson(outcome.payload));
 *
 *   params      the parameters, for an endpoint of form "query" or "body" (none for "none")
 *   page        the "pageNum" header, for a paged endpoint whose row fixes no page number
 *   pageSize    the "pageSize" header, for a paged endpoint whose row fixes no size
 *   pathValue   the id or account appended to the path, for an endpoint of form "appended" (encoded)
 *   payloadKey  for an endpoint that names a payload key used by one of its two calls: that key
 *   sessionBound  see `RequestOptions` (default true)
 *
 * The options are checked against the row when the code is compiled: a page number for a list that
 * is not paged, or a missing path value, does not compile. The outcome is the request core's own
 * (`RequestOutcome`): the core's envelope rules, expiry handling and dropping of stale replies apply
 * unchanged. A page that shows the reply uses the page-bound form (`usePageRequest` in ui/).
 */
import { isJsonObject } from '../models/json';
import {
  ApiEndpoints,
  pathWith,
  type EndpointEntry,
  type EndpointName,
  type EndpointTable,
  type HttpMethod,
} from './ApiEndpoints';
import { request, type JsonMap, type RequestOptions, type RequestOutcome } from './ApiService';

type Row<N extends EndpointName> = EndpointTable[N];

/** Every endpoint `call()` sends: all but the file upload, which goes through `uploadFile`. */
export type CallName = {
  [N in EndpointName]: Row<N>['form'] extends 'multipart' ? never : N;
}[EndpointName];

/** A paged endpoint (a list): the ones `fetchPage` accepts. */
export type PagedName = {
  [N in CallName]: Row<N> extends { paged: true } ? N : never;
}[CallName];

type ParamsPart<R> = R extends { form: 'query' | 'body' } ? { params?: JsonMap | null } : { params?: never };
type PathPart<R> = R extends { form: 'appended' } ? { pathValue: string | number } : { pathValue?: never };
type PageNumPart<R> = R extends { paged: true }
  ? R extends { pageNum: string }
    ? { page?: never }
    : { page: number }
  : { page?: never };
type PageSizePart<R> = R extends { paged: true }
  ? R extends { pageSize: string }
    ? { pageSize?: never }
    : { pageSize: number }
  : { pageSize?: never };
type PayloadKeyPart<R> = R extends { payloadKeyOfOneCall: infer K }
  ? { payloadKey?: K }
  : { payloadKey?: never };

/** What a caller passes for endpoint `N` (see the top of this file). */
export type CallOptions<N extends CallName> = { sessionBound?: boolean } & ParamsPart<Row<N>> &
  PathPart<Row<N>> &
  PageNumPart<Row<N>> &
  PageSizePart<Row<N>> &
  PayloadKeyPart<Row<N>>;

/** The options argument: optional when the endpoint needs none. */
export type CallArgs<N extends CallName> =
  object extends CallOptions<N> ? [options?: CallOptions<N>] : [options: CallOptions<N>];

interface AnyCallOptions {
  params?: JsonMap | null;
  page?: number;
  pageSize?: number;
  pathValue?: string | number;
  payloadKey?: string;
  sessionBound?: boolean;
}

const headerText = (value: number | undefined) => (value === undefined ? undefined : String(value));

/** What `call()` hands the request core for one request: the arguments of `request()`. */
export interface CoreRequest {
  method: HttpMethod;
  /** The row's path, with the value of an "appended" endpoint encoded onto it. */
  path: string;
  /** The parameters travel as the JSON body (else as the query). */
  asBody: boolean;
  options: RequestOptions;
}

/** The request core's arguments for a call of `name`, as its table row says. */
export function coreRequestOf<N extends CallName>(name: N, ...[options]: CallArgs<N>): CoreRequest {
  const row: EndpointEntry = ApiEndpoints.table[name];
  const given: AnyCallOptions = options ?? {};
  if (row.form === 'appended' && given.pathValue === undefined)
    throw new Error(`${name}: the value appended to the path is missing`);
  return {
    method: row.method,
    path: row.form === 'appended' ? pathWith(row.path, given.pathValue ?? '') : row.path,
    asBody: row.form === 'body',
    options: {
      params: given.params ?? null,
      payloadKey: row.payloadKey ?? given.payloadKey,
      pageNum: row.paged ? (row.pageNum ?? headerText(given.page)) : undefined,
      pageSize: row.paged ? (row.pageSize ?? headerText(given.pageSize)) : undefined,
      sessionBound: given.sessionBound,
    },
  };
}

/** Sends one request to the endpoint `name`, as its table row says; settles, never rejects. */
export function call<N extends CallName>(name: N, ...args: CallArgs<N>): Promise<RequestOutcome> {
  const { method, path, asBody, options } = coreRequestOf(name, ...args);
  return request(method, path, asBody, options);
}

/** A list endpoint whose row fixes its page size. */
export type SizedName = {
  [N in PagedName]: Row<N> extends { pageSize: string } ? N : never;
}[PagedName];

/** The page size a list endpoint's row fixes: the size its list pages by. */
export function pageSizeOf(name: SizedName): number {
  return Number(ApiEndpoints.table[name].pageSize);
}

/**
 * The `data` of a whole reply: an endpoint without payload key hands its success the whole envelope.
 * Undefined when the reply is no JSON object.
 */
export function dataOf(envelope: unknown): unknown {
  return isJsonObject(envelope) ? envelope.data : undefined;
}
