import { badRequest } from '../envelope';
import type { UserState } from '../state';

export type Method = 'get' | 'post' | 'put' | 'delete';

export interface RouteRequest {
  method: Method;
  /** The gateway path without a leading "/", e.g. "shoppingmall/order/list". */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body (null when there is none, and for a multipart form). */
  body: unknown;
  /** The fields of a multipart form (an upload), when one was sent. */
  form?: FormData;
  headers: Record<string, string>;
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  /** The user of the "token" header, when it names a live session. */
  user: UserState | undefined;
  /** Paging from the "pageNum" and "pageSize" headers, when both are sent. */
  page: { num: number; size: number } | undefined;
  /** Absolute address of a file the stand-in serves ("images/apple.png" → "http://host/images/apple.png"). */
  asset(relative: string): string;
}

export interface Route {
  method: Method;
  /** Gateway path without a leading "/"; ":name" marks a segment the caller fills in. */
  path: string;
  /** "user": a live token is required (else "T500"); "open": anyone (default). */
  auth?: 'user' | 'open';
  /** Returns the envelope's `data` (wrapped in code "200"), or throws a GatewayError. */
  handle(request: RouteRequest): unknown | Promise<unknown>;
}

/** What a test route is given. */
export interface TestRequest {
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  /** The parsed JSON body: null when there is none, undefined when it is no JSON. */
  body: unknown;
  /** Absolute address of a file the stand-in serves, as for `RouteRequest`. */
  asset(relative: string): string;
}

/**
 * A route for tests only, under "/__test/": what a real gateway learns from elsewhere (a payment the
 * provider confirmed, an order shipped, a day passing), scripted answers and what a test reads back.
 * It answers "200" with what `handle` returns; a GatewayError it throws answers with its code and msg
 * and HTTP 400. The module whose state a test route touches owns it.
 */
export interface TestRoute {
  method: Method;
  /** The path after "/__test/"; ":name" marks a segment the caller fills in. */
  path: string;
  handle(request: TestRequest): unknown;
}

/** The JSON object a test route was sent; refused when the body is none or no JSON object. */
export function testBodyOf<T extends object>(request: TestRequest): T {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('请求体不是JSON对象');
  return body as T;
}

/** Narrows the request to one with a user, for routes marked auth "user". */
export function userOf(request: RouteRequest) {
  if (!request.user) throw new Error('route needs auth "user"');
  return request.user;
}
