import { useEffect, useReducer, useRef } from 'react';
import { PagedList, type PagedListOptions } from './PagedList';

/**
 * A `PagedList` that belongs to the calling component: made once, redrawn on every change, disposed
 * when the component goes (late replies then change nothing). The latest `fetch` and `onError` are
 * used for each request.
 */
export function usePagedList<T, Q = undefined>(
  options: Omit<PagedListOptions<T, Q>, 'onChange'>,
): PagedList<T, Q> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<PagedList<T, Q> | null>(null);
  ref.current ??= new PagedList<T, Q>({ ...options, onChange: redraw });
  const list = ref.current;
  list.setOptions({ fetch: options.fetch, onError: options.onError });
  useEffect(() => () => list.dispose(), [list]);
  return list;
}
