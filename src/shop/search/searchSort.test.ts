import { describe, expect, it } from 'vitest';
import { SearchState, nextSearchState, type SortGroup } from './searchSort';

const { SEARCH_ZH, SEARCH_XL_UP, SEARCH_XL_DOWM, SEARCH_PRICE_UP, SEARCH_PRICE_DOWN } = SearchState;

describe('search sort keys', () => {
  // Rows: the key now; columns: a tap on 综合, 销量, 价格.
  const table: [SearchState, SearchState, SearchState, SearchState][] = [
    [SEARCH_ZH, SEARCH_ZH, SEARCH_XL_UP, SEARCH_PRICE_UP],
    [SEARCH_XL_UP, SEARCH_ZH, SEARCH_XL_DOWM, SEARCH_PRICE_UP],
    [SEARCH_XL_DOWM, SEARCH_ZH, SEARCH_XL_UP, SEARCH_PRICE_UP],
    [SEARCH_PRICE_UP, SEARCH_ZH, SEARCH_XL_UP, SEARCH_PRICE_DOWN],
    [SEARCH_PRICE_DOWN, SEARCH_ZH, SEARCH_XL_UP, SEARCH_PRICE_UP],
  ];
  const groups: SortGroup[] = ['overall', 'sales', 'price'];
  it.each(table)('from %i', (from, ...after) => {
    expect(groups.map((g) => nextSearchState(from, g))).toEqual(after);
  });
  it('keeps the order of its values', () => {
    expect([SEARCH_ZH, SEARCH_XL_UP, SEARCH_XL_DOWM, SEARCH_PRICE_UP, SEARCH_PRICE_DOWN]).toEqual([
      0, 1, 2, 3, 4,
    ]);
  });
});
