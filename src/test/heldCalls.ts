/**
 * For page tests: the gateway calls a page made, held until the test answers them one by one. A test
 * file puts `heldCall` in the place of `call()`:
 *
 *   vi.mock('../../data/call', async (original) => ({
 *     ...(await original<typeof import('../../data/call')>()),
 *     call: vi.fn((name: string, options?: never) => heldCall(name, options)),
 *   }));
 *
 * and reads what was sent (`callsTo('saveOrder')[0].options.params`, or the request core's own
 * arguments under `wire`: method, path with its appended value encoded, paging headers), then
 * answers: `succeed(call, payload)`, `fail(call, msg)`, or `call.resolve(outcome)` for any other.
 * `seenCalls.length = 0` between tests.
 */
import type { RequestOutcome } from '../data/ApiService';
import { coreRequestOf, type CallName, type CoreRequest } from '../data/call';

/** The options a page passed, as `call()` takes them. */
export interface SeenOptions {
  params?: Record<string, unknown> | null;
  page?: number;
  pageSize?: number;
  pathValue?: string | number;
  payloadKey?: string;
  sessionBound?: boolean;
}

export interface SeenCall {
  name: string;
  options: SeenOptions | undefined;
  /** What `call()` hands the request core for this call, from the endpoint's row. */
  wire: CoreRequest;
  resolve: (outcome: RequestOutcome) => void;
}

export const seenCalls: SeenCall[] = [];

/**
 * The stand-in of `call()`: every request waits until the test answers it. Like `call()`, it refuses
 * at once an "appended" endpoint without its path value.
 */
export function heldCall(name: string, options?: SeenOptions): Promise<RequestOutcome> {
  const wire = coreRequestOf(name as CallName, ...([options] as never as []));
  return new Promise((resolve) => seenCalls.push({ name, options, wire, resolve }));
}

/** The calls to one endpoint, in order. */
export const callsTo = (name: string) => seenCalls.filter((c) => c.name === name);

const envelope = (data: unknown) => ({ code: '200', msg: '操作成功', data });

/** Answers a call with a payload (for an endpoint without payload key, the whole reply of `data`). */
export function succeed(call: SeenCall, payload: unknown, { whole = false } = {}): void {
  call.resolve({ kind: 'success', payload: whole ? envelope(payload) : payload });
}

export function fail(call: SeenCall, msg = '系统繁忙'): void {
  call.resolve({ kind: 'error', error: { code: '500', msg } });
}
