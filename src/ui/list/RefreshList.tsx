import 'antd-mobile/es/global';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  clearRefreshFooter,
  clearRefreshHeader,
  loadMoreText,
  pullToRefreshTexts,
  type RefreshTextSet,
} from '../RefreshTexts';
import type { PagedList } from './PagedList';
import styles from './RefreshList.module.css';

export interface RefreshListProps<T, Q> {
  list: PagedList<T, Q>;
  header?: RefreshTextSet;
  footer?: RefreshTextSet;
  /** Shown in place of the content while the list holds no items. */
  empty?: ReactNode;
  children?: ReactNode;
  className?: string;
  /** The element that scrolls; by default the list's own box. */
  scrollRef?: React.RefObject<HTMLElement | null>;
  onScroll?: (offset: number) => void;
  'data-testid'?: string;
}

/**
 * A pull-to-refresh list over a `PagedList`: pulled down at the top it refreshes, scrolled or pulled
 * up at the end it loads the next page. The footer tells "上拉加载更多", "加载中" or "没有更多"; after a
 * failed page another pull at the end (or a tap on the footer) asks again.
 */
export function RefreshList<T, Q>({
  list,
  header = clearRefreshHeader,
  footer = clearRefreshFooter,
  empty,
  children,
  className,
  scrollRef,
  onScroll,
  'data-testid': testId,
}: RefreshListProps<T, Q>) {
  const ownBox = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const state = list.state;
  const isEmpty = state.items.length === 0;
  const canLoad = !isEmpty && state.footer === 'more' && !state.refreshing && !state.loadingMore;
  const canLoadRef = useRef(canLoad);
  canLoadRef.current = canLoad;

  // Reaching the end by scrolling loads the next page. The observer reports changes only, so a page
  // that failed is asked for again when the end comes into view anew (or on a pull at the end).
  useEffect(() => {
    const target = sentinel.current;
    const root = scrollRef?.current ?? ownBox.current;
    if (!target || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Reports may come late (a busy phone): the end must still be in view, measured now, in a
        // list that is laid out (a page still hidden or without a size has not been scrolled).
        const rootBox = root.getBoundingClientRect();
        const targetBox = target.getBoundingClientRect();
        const reached =
          entries.some((e) => e.isIntersecting) &&
          rootBox.height > 0 &&
          targetBox.height > 0 &&
          targetBox.top <= rootBox.bottom + 40;
        if (reached && canLoadRef.current) void list.pullUp();
      },
      { root, rootMargin: '0px 0px 40px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [list, scrollRef, isEmpty, state.items.length, state.footer]);

  // A pull at the very end (wheel or drag) also loads, e.g. after a failed page.
  useEffect(() => {
    const root = scrollRef?.current ?? ownBox.current;
    if (!root) return;
    let touchY: number | null = null;
    const atEnd = () => root.scrollTop + root.clientHeight >= root.scrollHeight - 2;
    const pull = () => {
      if (canLoadRef.current && atEnd()) void list.pullUp();
    };
    const wheel = (e: WheelEvent) => e.deltaY > 0 && pull();
    const start = (e: TouchEvent) => (touchY = e.touches[0]?.clientY ?? null);
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY !== null && y !== undefined && touchY - y > 30) {
        touchY = null;
        pull();
      }
    };
    root.addEventListener('wheel', wheel, { passive: true });
    root.addEventListener('touchstart', start, { passive: true });
    root.addEventListener('touchmove', move, { passive: true });
    return () => {
      root.removeEventListener('wheel', wheel);
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
    };
  }, [list, scrollRef]);

  const footerText = state.loadingMore
    ? loadMoreText(footer, 'loading')
    : state.footer === 'noMore'
      ? loadMoreText(footer, 'noMore')
      : footer.pulling;

  return (
    <div
      ref={scrollRef ? undefined : ownBox}
      className={`${scrollRef ? '' : styles.scroller} ${className ?? ''}`}
      data-testid={testId}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
    >
      <PullToRefresh {...pullToRefreshTexts(header)} onRefresh={() => list.pullDown()}>
        {isEmpty ? (
          <div className={styles.empty}>{empty}</div>
        ) : (
          <>
            {children}
            <button
              type="button"
              className={styles.footer}
              style={{ color: footer.textColour }}
              data-testid="list-footer"
              data-state={state.loadingMore ? 'loading' : state.footer}
              onClick={() => canLoad && void list.pullUp()}
            >
              {footerText}
            </button>
          </>
        )}
        <div ref={sentinel} className={styles.sentinel} />
      </PullToRefresh>
    </div>
  );
}
