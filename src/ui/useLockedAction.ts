import { useCallback, useRef } from 'react';

/**
 * One in-flight lock for an action that must not run twice at once (an order, a payment, a login, a
 * sign-in): while the promise of a call is pending, further calls run nothing and resolve to undefined.
 * The lock is held until that promise settles, so give it the whole action up to its reply; it is
 * released on an error too (the error is passed on). It belongs to the component, not to the handler
 * returned: a handler made anew on a later render shares it. A dialog that a tap can close is no such
 * lock.
 *
 *   const submit = useLockedAction(async () => { await call(...); });
 *   <button onClick={() => void submit()}>
 */
export function useLockedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  const locked = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (locked.current) return undefined;
      locked.current = true;
      try {
        return await action(...args);
      } finally {
        locked.current = false;
      }
    },
    [action],
  );
}
