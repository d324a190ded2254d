import { createElement, useContext, type ComponentProps, type ComponentType } from 'react';
import { PageAttemptContext } from './PageErrorBoundary';

/**
 * A page in its own chunk, loaded when it is first drawn (as `React.lazy`). A chunk that failed to load
 * is not failed for good: the next try at the page (the error view's retry, or the page opened again)
 * asks for it again, where `React.lazy` would throw the first failure for ever.
 *
 *   export const CartPage = lazyPage(() => import('./CartPage'));
 */
// Any component, as React.lazy takes it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let page: T | null = null;
  let loading: Promise<void> | null = null;
  // The tries waiting for the load under way, and the tries it failed for.
  let waiting = new Set<object>();
  const failures = new WeakMap<object, unknown>();

  function LazyPage(props: ComponentProps<T>) {
    const attempt = useContext(PageAttemptContext);
    if (page) return createElement(page, props);
    if (failures.has(attempt)) throw failures.get(attempt);
    waiting.add(attempt);
    loading ??= load().then(
      (module) => {
        page = module.default;
        loading = null;
        waiting = new Set();
      },
      (error: unknown) => {
        for (const failed of waiting) failures.set(failed, error);
        loading = null;
        waiting = new Set();
      },
    );
    // Suspends until the chunk has arrived or failed.
    throw loading;
  }
  // Drawn like the page it loads, with the same props.
  return LazyPage as unknown as T;
}
