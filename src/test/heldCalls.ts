// For page tests: the gateway calls a page made, held until the test answers them one by one.
import type { RequestOutcome } from '../data/ApiService';

export interface SeenCall {
  name: string;
  options: { params?: Record<string, unknown>; page?: number } | undefined;
  resolve: (outcome: RequestOutcome) => void;
}

export const seenCalls: SeenCall[] = [];

/** The stand-in of `call()`: every request waits until the test answers it. */
export function heldCall(name: string, options?: SeenCall['options']): Promise<RequestOutcome> {
  return new Promise((resolve) => seenCalls.push({ name, options, resolve }));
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
