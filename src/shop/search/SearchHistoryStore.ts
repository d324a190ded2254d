/**
 * The search history of each account: the keywords submitted in any search bar, oldest first, at
 * most 20, no two alike (exact comparison, nothing trimmed). Kept in the key-value store under the
 * user name followed by "SearchList" (tourists share "SearchList") as a JSON array of texts.
 *
 * The three operations run one after another, in the order they were called, so an add that overlaps
 * a clear or another add always leaves a valid history behind.
 */
import { LocalStore, searchListKey, type StoredValue } from '../../data/LocalStore';

export const searchHistoryCapacity = 20;

interface KeyValueStore {
  getValue(key: string): Promise<StoredValue | undefined>;
  saveValue(key: string, value: StoredValue): Promise<boolean>;
  removeValue(key: string): Promise<boolean>;
}

/** The stored history when it is a text holding a JSON array of texts; null for anything else. */
export function parseSearchHistory(stored: unknown): string[] | null {
  if (typeof stored !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((word) => typeof word === 'string')) return null;
  return value as string[];
}

/** The history after submitting `keyword` (the same list when it holds the word already). */
export function historyWith(history: string[] | null, keyword: string): string[] {
  if (history === null) return [keyword];
  if (history.includes(keyword)) return history;
  const kept = history.length >= searchHistoryCapacity ? history.slice(1) : history;
  return [...kept, keyword];
}

export interface SearchHistoryStore {
  loadSearchHistory(): Promise<string[]>;
  addSearchHistory(keyword: string): Promise<void>;
  clearSearchHistory(): Promise<void>;
}

/** A history store over `store`, keyed by whoever `userName()` names when each operation runs. */
export function createSearchHistoryStore(
  userName: () => string | null | undefined,
  store: KeyValueStore = LocalStore,
): SearchHistoryStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    loadSearchHistory: () =>
      inTurn(async () => {
        const key = searchListKey(userName());
        if (key === null) return [];
        try {
          return parseSearchHistory(await store.getValue(key)) ?? [];
        } catch {
          return [];
        }
      }),
    addSearchHistory: (keyword) =>
      inTurn(async () => {
        const key = searchListKey(userName());
        if (key === null) return;
        let stored: StoredValue | undefined;
        try {
          stored = await store.getValue(key);
        } catch {
          stored = undefined;
        }
        const history = parseSearchHistory(stored);
        const next = historyWith(history, keyword);
        if (next === history) return;
        await store.saveValue(key, JSON.stringify(next));
      }),
    clearSearchHistory: () =>
      inTurn(async () => {
        const key = searchListKey(userName());
        if (key !== null) await store.removeValue(key);
      }),
  };
}
