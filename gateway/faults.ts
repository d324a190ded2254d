import { registerReset } from './reset';
import { testBodyOf, type TestRoute } from './routes/types';

/**
 * Faults a test can script: the next `times` requests to `path` (optionally only for one user's
 * phone) fail in the chosen way instead of being answered, or are answered late. A fault with
 * `delayMs` gives its answer after that long (a slow failure); "timeout" gives none at all, and
 * "slow" gives the route's own answer late.
 */
export type FaultKind =
  | 'timeout' // no answer at all: the request stays open until the app gives up on it
  | 'slow' // the route runs after `delayMs` (default 3 s) and its own answer goes back: a slow success
  | 'http500' // HTTP 500 with an HTML body
  | 'notJson' // HTTP 200 with a body that is not JSON
  | 'numericCode' // the envelope's code as a number (200) instead of text
  | 'missingData' // code "200" without `data`
  | 'code'; // an envelope with the given code and msg (e.g. "T500", "h009", "500")

export interface Fault {
  path: string;
  kind: FaultKind;
  times?: number;
  phone?: string;
  code?: string;
  msg?: string;
  /** How long the answer waits ("slow": how long before the route runs; "timeout" ignores it). */
  delayMs?: number;
}

/** How long "slow" waits without a `delayMs`. */
export const defaultSlowMs = 3000;

let faults: Fault[] = [];

export function addFault(fault: Fault): void {
  faults.push({ times: 1, ...fault });
}

export function clearFaults(): void {
  faults = [];
}
registerReset(clearFaults);

/** The fault that applies to this request, consuming one of its times. */
export function takeFault(path: string, phone: string | undefined): Fault | undefined {
  const index = faults.findIndex((f) => f.path === path && (!f.phone || f.phone === phone));
  if (index < 0) return undefined;
  const fault = faults[index];
  const left = (fault.times ?? 1) - 1;
  if (left <= 0) faults.splice(index, 1);
  else faults[index] = { ...fault, times: left };
  return fault;
}

/** A test scripts a fault ({"path", "kind", …} as `Fault`), or takes back every fault scripted. */
export const faultTestRoutes: TestRoute[] = [
  { method: 'post', path: 'faults', handle: (request) => addFault(testBodyOf<Fault>(request)) },
  { method: 'delete', path: 'faults', handle: () => clearFaults() },
];
