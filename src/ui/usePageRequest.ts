/**
 * Requests that belong to a page (or to a view inside one): `call()` by endpoint name, with the
 * reply handled only while the component that asked is still on screen.
 *
 *   const request = usePageRequest();
 *   useEffect(() => {
 *     void request('floorData', { sessionBound: false, onSuccess: (reply) => setFloors(read(reply)) });
 *   }, [request]);
 *
 * Rules:
 * - A reply that comes after the component has gone (its page closed) changes nothing: no callback
 *   runs and nothing is toasted. The promise then settles with `{ kind: 'closed' }`. Only
 *   `followThrough` runs on a success all the same: what the request changed at the gateway is
 *   followed through (a list reloaded, an event fired) whether or not the page is still there.
 * - An error reply toasts its `msg` (nothing for an empty one), then runs `onError`.
 *   `toastError: false` keeps that call quiet.
 * - A success whose `onSuccess` throws (a reply the page cannot read) ends like an error reply with
 *   ("-1", "未知异常").
 * - An expired login or a reply of an ended session runs neither callback (the request core has
 *   dealt with it).
 * - The promise settles, never rejects, after the callbacks ran: `.finally` releases what the call held.
 *
 * `request` keeps its identity for the component's life, so effects can depend on it.
 * `payloadOf(await request(…))` is the payload of a success, null otherwise.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiError, type RequestOutcome } from '../data/ApiService';
import { call, type CallArgs, type CallName, type CallOptions } from '../data/call';
import { debugLog } from '../util/DebugLog';
import { showToast } from './toast/AppToast';

/** What became of a page's request: the core's outcome, or "closed" when the page had gone. */
export type PageOutcome = RequestOutcome | { kind: 'closed' };

export interface PageReplyHandlers {
  /** On success, also after the page closed; before `onSuccess`. */
  followThrough?: (payload: unknown) => void;
  /** The payload (the member under the row's payload key, else the whole reply). */
  onSuccess?: (payload: unknown) => void;
  /** After the default toast of the error's msg. */
  onError?: (error: ApiError) => void;
  /** False: an error shows no toast (default true). */
  toastError?: boolean;
}

export type PageRequestOptions<N extends CallName> = CallOptions<N> & PageReplyHandlers;

/** The options argument: optional when the endpoint needs none. */
type PageRequestArgs<N extends CallName> =
  object extends CallOptions<N> ? [options?: PageRequestOptions<N>] : [options: PageRequestOptions<N>];

export type PageRequest = <N extends CallName>(name: N, ...args: PageRequestArgs<N>) => Promise<PageOutcome>;

/** A page's request function whose replies count only while `isOpen()` (the hook below binds it). */
export function pageBoundRequest(isOpen: () => boolean): PageRequest {
  return async (name, ...[options]) => {
    const { onSuccess, onError, followThrough, toastError = true, ...callOptions } = options ?? {};
    // The options were checked against the row of `name` where the request was written.
    const outcome = await call(name, ...([callOptions] as unknown as CallArgs<typeof name>));
    if (outcome.kind === 'success' && followThrough) {
      try {
        followThrough(outcome.payload);
      } catch (failure) {
        debugLog(`请求失败: ${failure instanceof Error ? failure.message : String(failure)}`);
      }
    }
    if (!isOpen()) return { kind: 'closed' };
    let failed: ApiError;
    if (outcome.kind === 'success') {
      try {
        onSuccess?.(outcome.payload);
        return outcome;
      } catch (failure) {
        debugLog(`请求失败: ${failure instanceof Error ? failure.message : String(failure)}`);
        failed = ApiError.unknown();
      }
    } else if (outcome.kind === 'error') {
      failed = outcome.error;
    } else {
      return outcome;
    }
    if (toastError && failed.msg) showToast(failed.msg);
    onError?.(failed);
    return { kind: 'error', error: failed };
  };
}

/** The payload of a success; null for any other outcome (an error, an ended session, a closed page). */
export function payloadOf(outcome: PageOutcome | undefined): unknown {
  return outcome?.kind === 'success' ? outcome.payload : null;
}

/** The request function of the calling component: its replies count while it is mounted. */
export function usePageRequest(): PageRequest {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const [request] = useState(() => pageBoundRequest(() => open.current));
  return request;
}
