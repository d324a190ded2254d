import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../../data/LocalStore';
import { createSearchHistoryStore } from './SearchHistoryStore';

/** An in-memory key-value store whose reads and writes take a turn of the event loop. */
function memoryStore(initial: Record<string, StoredValue> = {}) {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1));
  return {
    values,
    getValue: (key: string) => later(values.get(key)),
    saveValue: async (key: string, value: StoredValue) => {
      await later(null);
      values.set(key, value);
      return true;
    },
    removeValue: async (key: string) => {
      await later(null);
      values.delete(key);
      return true;
    },
  };
}

const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`);

describe('search history', () => {
  it.each([
    { name: 'nothing stored', stored: undefined, load: [], afterAdd: ['k'] },
    { name: 'not JSON', stored: 'oops[', load: [], afterAdd: ['k'] },
    { name: 'JSON that is no array', stored: '{"a":1}', load: [], afterAdd: ['k'] },
    { name: 'a truth value', stored: true, load: [], afterAdd: ['k'] },
    { name: 'an array with a number in it', stored: '["a",1]', load: [], afterAdd: ['k'] },
    { name: 'a valid history', stored: '["a","b"]', load: ['a', 'b'], afterAdd: ['a', 'b', 'k'] },
    { name: 'the word already there', stored: '["k","a"]', load: ['k', 'a'], afterAdd: ['k', 'a'] },
    { name: 'case and spaces count', stored: '["K"," k"]', load: ['K', ' k'], afterAdd: ['K', ' k', 'k'] },
    {
      name: 'full: the oldest goes',
      stored: JSON.stringify(twenty),
      load: twenty,
      afterAdd: [...twenty.slice(1), 'k'],
    },
  ])('$name', async ({ stored, load, afterAdd }) => {
    const store = memoryStore(stored === undefined ? {} : { SearchList: stored });
    const history = createSearchHistoryStore(() => null, store);
    expect(await history.loadSearchHistory()).toEqual(load);
    await history.addSearchHistory('k');
    expect(JSON.parse(store.values.get('SearchList') as string)).toEqual(afterAdd);
  });

  it('leaves the stored text untouched when the word is there already', async () => {
    const store = memoryStore({ SearchList: '["b", "a"]' });
    await createSearchHistoryStore(() => null, store).addSearchHistory('a');
    expect(store.values.get('SearchList')).toBe('["b", "a"]');
  });

  it('keeps one history per account, tourists under "SearchList"', async () => {
    const store = memoryStore();
    let user: string | null = null;
    const history = createSearchHistoryStore(() => user, store);
    await history.addSearchHistory('游客词');
    user = '13800000001';
    await history.addSearchHistory('苹果');
    user = '13800000002';
    expect(await history.loadSearchHistory()).toEqual([]);
    await history.addSearchHistory('大米');
    expect(Object.fromEntries(store.values)).toEqual({
      SearchList: '["游客词"]',
      '13800000001SearchList': '["苹果"]',
      '13800000002SearchList': '["大米"]',
    });
  });

  it('runs overlapping operations one after another', async () => {
    const store = memoryStore();
    const history = createSearchHistoryStore(() => null, store);
    const started = [
      history.addSearchHistory('a'),
      history.addSearchHistory('b'),
      history.clearSearchHistory(),
    ];
    const afterClear = history.addSearchHistory('c');
    const loaded = history.loadSearchHistory();
    await Promise.all([...started, afterClear]);
    expect(await loaded).toEqual(['c']);
  });
});
