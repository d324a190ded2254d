/** The sort keys of the search results, in their order. */
export enum SearchState {
  SEARCH_ZH = 0,
  SEARCH_XL_UP = 1,
  SEARCH_XL_DOWM = 2,
  SEARCH_PRICE_UP = 3,
  SEARCH_PRICE_DOWN = 4,
}

export type SortGroup = 'overall' | 'sales' | 'price';

/** The sort key after a tap on a group's label (the same key when nothing changes). */
export function nextSearchState(state: SearchState, tapped: SortGroup): SearchState {
  switch (tapped) {
    case 'overall':
      return SearchState.SEARCH_ZH;
    case 'sales':
      return state === SearchState.SEARCH_XL_UP ? SearchState.SEARCH_XL_DOWM : SearchState.SEARCH_XL_UP;
    case 'price':
      return state === SearchState.SEARCH_PRICE_UP
        ? SearchState.SEARCH_PRICE_DOWN
        : SearchState.SEARCH_PRICE_UP;
  }
}

export function groupOf(state: SearchState): SortGroup {
  if (state === SearchState.SEARCH_XL_UP || state === SearchState.SEARCH_XL_DOWM) return 'sales';
  if (state === SearchState.SEARCH_PRICE_UP || state === SearchState.SEARCH_PRICE_DOWN) return 'price';
  return 'overall';
}
