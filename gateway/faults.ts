/**
 * Faults a test can script: the next `times` requests to `path` (optionally only for one user's
 * phone) fail in the chosen way instead of being answered.
 */
export type FaultKind =
  | 'timeout' // no answer until `delayMs` (default 40 s) has passed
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
  delayMs?: number;
}

let faults: Fault[] = [];

export function addFault(fault: Fault): void {
  faults.push({ times: 1, ...fault });
}

export function clearFaults(): void {
  faults = [];
}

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
