/**
 * The app's key-value store: the privacy consent, the stored login, the home theme and the search
 * history of each account. Nothing else touches the preferences.
 *
 *   await LocalStore.saveValue(StoreKeys.logined, true)          → true when written
 *   await LocalStore.getValue(StoreKeys.logined, { default: false }) → true / false, as saved
 *   await LocalStore.getValue(StoreKeys.account, { default: '' })
 *   await LocalStore.removeValue(StoreKeys.homeTheme)             → true when removed
 *   searchListKey(currentUser.userName)                           → "13800000000SearchList" | null
 *
 * Values are texts or truth values and keep their kind: a saved true reads back as true, the text
 * "true" as the text. "Token" is kept in the phone's protected storage, never in the preferences.
 * A failure of the platform store rejects the promise; nothing is retried.
 */
import { PreferencesStore } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import { checkedAccount } from './Account';

export type StoredValue = string | boolean;

export const StoreKeys = {
  appTip: 'appTip',
  account: 'Account',
  token: 'Token',
  role: 'Role',
  logined: 'Logined',
  homeTheme: 'HomeTheme',
} as const;

const searchListSuffix = 'SearchList';

/** The key of an account's search history; tourists (no account) share "SearchList". */
export function searchListKey(userName: string | null | undefined): string | null {
  if (userName === null || userName === undefined || userName === '') return searchListSuffix;
  const account = checkedAccount(userName, 'search history');
  return account === null ? null : account + searchListSuffix;
}

/** A search-history key must start with a valid account (or nothing). */
function refusedKey(key: string): boolean {
  if (!key.endsWith(searchListSuffix)) return false;
  const prefix = key.slice(0, -searchListSuffix.length);
  return prefix !== '' && checkedAccount(prefix, 'preference key') === null;
}

// Stored form: a JSON text of the value, so that its kind survives a store that keeps only texts.
function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(stored: string): StoredValue {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // not written by this store: keep the text as it is
  }
  return stored;
}

const isToken = (key: string) => key === StoreKeys.token;

async function saveValue(key: string, value: StoredValue): Promise<boolean> {
  if (typeof value !== 'string' && typeof value !== 'boolean') {
    throw new TypeError(`LocalStore keeps texts and truth values only (${key})`);
  }
  if (refusedKey(key)) return false;
  if (isToken(key)) return secureStorage().set(key, encode(value));
  await PreferencesStore.set(key, encode(value));
  return true;
}

function getValue(key: string, options: { default: StoredValue }): Promise<StoredValue>;
function getValue(key: string, options?: { default?: StoredValue }): Promise<StoredValue | undefined>;
async function getValue(
  key: string,
  options: { default?: StoredValue } = {},
): Promise<StoredValue | undefined> {
  if (refusedKey(key)) return options.default;
  const stored = isToken(key) ? await secureStorage().get(key) : await PreferencesStore.get(key);
  return stored === null ? options.default : decode(stored);
}

async function removeValue(key: string): Promise<boolean> {
  if (refusedKey(key)) return false;
  if (isToken(key)) return secureStorage().remove(key);
  await PreferencesStore.remove(key);
  return true;
}

export const LocalStore = { saveValue, getValue, removeValue };
