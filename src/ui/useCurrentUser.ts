import { useRef, useSyncExternalStore } from 'react';
import { currentUser, type CurrentUserState } from '../data/CurrentUser';

/**
 * What a view reads of the current user: `select` picks it from the user's snapshot, and the view is
 * drawn again only when that value changes (compared with `Object.is`). Select a field (an unchanged
 * field keeps its object from snapshot to snapshot) or a value worked out from fields, such as
 * `isLoggedIn` of the current user's module; call the hook once for each. A selector
 * that builds a new object or list each time still works, but draws the view at every change of the
 * user.
 */
export function useCurrentUser<T>(select: (user: CurrentUserState) => T): T {
  const user = currentUser();
  const last = useRef<{ state: CurrentUserState; select: typeof select; value: T } | null>(null);
  const read = (): T => {
    const state = user.snapshot();
    const memo = last.current;
    // The same snapshot read by the same selector gives the same value, whatever the selector builds.
    if (memo && memo.state === state && memo.select === select) return memo.value;
    const next = select(state);
    const value = memo && Object.is(memo.value, next) ? memo.value : next;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(user.subscribe, read);
}
