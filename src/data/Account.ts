/**
 * The account (the user's mobile number) becomes a database file name and a preference-key prefix, so
 * only digits are accepted there; anything else is refused with a logged error and never used.
 */
import { debugLog } from '../util/DebugLog';

const accountPattern = /^\d{1,20}$/;

export function isValidAccount(account: string | null | undefined): boolean {
  return typeof account === 'string' && accountPattern.test(account);
}

/** The account when it is valid; otherwise logs why it was refused (masked) and gives null. */
export function checkedAccount(account: string | null | undefined, use: string): string | null {
  if (typeof account === 'string' && isValidAccount(account)) return account;
  const shown = typeof account === 'string' ? `${account.length} characters` : String(account);
  console.error(`Refused account for ${use}: not digits only (${shown})`);
  debugLog(`账号无效，未用于${use}`);
  return null;
}
