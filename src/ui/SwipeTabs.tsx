/**
 * Tab views that a finger swipes between: a row of tab labels over the tab pages, side by side, one
 * view wide each, scrolled by the platform itself (scroll snapping), so that a list inside a page keeps
 * its own vertical scroll and pull-to-refresh however the finger lingered first.
 *
 *   const tabs = useSwipeTabs(['待开奖', '已中奖'], { onSelect: loadOnce });
 *   <SwipeTabBar tabs={tabs} className={styles.tabs} tabClassName={styles.tab} … />
 *   …whatever the page puts between…
 *   <SwipeTabPanes tabs={tabs} className={styles.panes}>{(index) => <List … />}</SwipeTabPanes>
 *
 * One rule for every tab view:
 * - a tap on a label selects its tab at once and scrolls the pages to it; the pages scrolled past on
 *   the way select nothing;
 * - a sideways swipe selects the page where the pages come to rest, once the finger is off and the
 *   pages have stopped (not half-way through the swipe);
 * - a vertical scroll or a pull-to-refresh inside a page moves that page's own list and selects nothing.
 * The page decides what a selection does (`onSelect`, e.g. load a tab the first time it is shown). The
 * looks are the page's: each part takes the page's classes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styles from './SwipeTabs.module.css';

/** The pages have come to rest when they have not scrolled for this long. */
export const swipeRestMs = 120;

interface PanesBinding {
  ref: (box: HTMLDivElement | null) => void;
  onScroll: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
  /** A pointer or a wheel on the pages: the user moves them from now on. */
  onTakeOver: () => void;
}

export interface SwipeTabs {
  labels: readonly string[];
  selected: number;
  /** A tap on a label: selects its tab and scrolls the pages to it. */
  tapTab(index: number): void;
  /** What `SwipeTabPanes` binds to the pages' box. */
  panes: PanesBinding;
}

const clampIndex = (index: number, count: number) =>
  Number.isInteger(index) ? Math.min(Math.max(index, 0), count - 1) : 0;

/** The state of one tab view: the selected tab, and the scrolling of the pages that selects one. */
export function useSwipeTabs(
  labels: readonly string[],
  options: { initial?: number; onSelect?: (index: number) => void } = {},
): SwipeTabs {
  const count = labels.length;
  const [selected, setSelected] = useState(() => clampIndex(options.initial ?? 0, count));
  const selectedRef = useRef(selected);
  const onSelect = useRef(options.onSelect);
  useEffect(() => {
    onSelect.current = options.onSelect;
  });
  const box = useRef<HTMLDivElement | null>(null);
  /** The tab a tap scrolls the pages to, until they rest there or the user takes them over. */
  const heading = useRef<number | null>(null);
  const touching = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const select = useCallback((index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    onSelect.current?.(index);
  }, []);

  const atRest = useCallback(() => {
    const pages = box.current;
    if (!pages || pages.clientWidth === 0 || touching.current) return;
    const index = clampIndex(Math.round(pages.scrollLeft / pages.clientWidth), count);
    if (heading.current !== null) {
      // A tap's own scrolling: its end selects nothing new, a stop on the way selects nothing.
      if (index === heading.current) heading.current = null;
      return;
    }
    select(index);
  }, [count, select]);

  const restLater = useCallback(() => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(atRest, swipeRestMs);
  }, [atRest]);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const tapTab = useCallback(
    (index: number) => {
      select(index);
      const pages = box.current;
      if (!pages) return;
      const left = pages.clientWidth * index;
      heading.current = Math.abs(pages.scrollLeft - left) < 1 ? null : index;
      pages.scrollTo?.({ left, behavior: 'smooth' });
    },
    [select],
  );

  // The pages open on the tab selected first.
  const first = useRef(selected);
  useLayoutEffect(() => {
    const pages = box.current;
    if (pages) pages.scrollLeft = pages.clientWidth * first.current;
  }, []);

  const panes = useMemo<PanesBinding>(
    () => ({
      ref: (pages) => {
        box.current = pages;
      },
      onScroll: restLater,
      onTouchStart: () => {
        touching.current = true;
        heading.current = null;
      },
      onTouchEnd: () => {
        touching.current = false;
        restLater();
      },
      onTakeOver: () => {
        heading.current = null;
      },
    }),
    [restLater],
  );

  return useMemo(() => ({ labels, selected, tapTab, panes }), [labels, selected, tapTab, panes]);
}

export interface SwipeTabBarProps {
  tabs: SwipeTabs;
  /** The row (the element with the tablist role). */
  className?: string;
  tabClassName?: string | ((index: number) => string);
  /** Added to the selected tab. */
  selectedClassName?: string;
  /** The label inside each tab (a page may draw its indicator under the label alone). */
  labelClassName?: string;
  'data-testid'?: string;
}

/** The row of tab labels; a tap selects. */
export function SwipeTabBar({
  tabs,
  className,
  tabClassName,
  selectedClassName,
  labelClassName,
  'data-testid': testId,
}: SwipeTabBarProps) {
  return (
    <div className={className} role="tablist" data-testid={testId}>
      {tabs.labels.map((label, index) => {
        const own = typeof tabClassName === 'function' ? tabClassName(index) : tabClassName;
        const selected = index === tabs.selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={joinClasses(own, selected ? selectedClassName : undefined)}
            onClick={() => tabs.tapTab(index)}
          >
            <span className={labelClassName}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface SwipeTabPanesProps {
  tabs: SwipeTabs;
  /** The box of the pages (its size and place in the page). */
  className?: string;
  paneClassName?: string;
  /** data-* attributes of one page. */
  paneData?: (index: number) => Record<`data-${string}`, string>;
  'data-testid'?: string;
  /** The content of one page; pages out of view stay mounted. */
  children: (index: number) => ReactNode;
}

/** The tab pages side by side; a page out of view is hidden from the accessibility tree. */
export function SwipeTabPanes({
  tabs,
  className,
  paneClassName,
  paneData,
  'data-testid': testId,
  children,
}: SwipeTabPanesProps) {
  const { panes } = tabs;
  return (
    <div
      ref={panes.ref}
      className={joinClasses(styles.panes, className)}
      onScroll={panes.onScroll}
      onTouchStart={panes.onTouchStart}
      onTouchEnd={panes.onTouchEnd}
      onTouchCancel={panes.onTouchEnd}
      onPointerDown={panes.onTakeOver}
      onWheel={panes.onTakeOver}
      data-testid={testId}
    >
      {tabs.labels.map((label, index) => (
        <div
          key={label}
          className={joinClasses(styles.pane, paneClassName)}
          role="tabpanel"
          aria-label={label}
          aria-hidden={index !== tabs.selected}
          {...paneData?.(index)}
        >
          {children(index)}
        </div>
      ))}
    </div>
  );
}

function joinClasses(...names: (string | undefined)[]): string | undefined {
  const joined = names.filter(Boolean).join(' ');
  return joined || undefined;
}
