import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useViewActive } from './useViewActive';
import { cssColour, type Colour } from './colour';
import styles from './BannerCarousel.module.css';

/** The bars under the carousel. */
export interface CarouselIndicatorStyle {
  spacing: number;
  inactiveColour: Colour;
  activeColour: Colour;
  barWidth: number;
  barHeight: number;
}

/** Bars of 16 x 2 logical pixels, 4 apart, in the banner colours of theme.css. */
export const defaultIndicatorStyle: CarouselIndicatorStyle = Object.freeze({
  spacing: 4,
  inactiveColour: 'var(--color-indicator)',
  activeColour: 'var(--color-indicator-active)',
  barWidth: 16,
  barHeight: 2,
});

export const autoPlayIntervalMs = 3000;
export const slideDurationMs = 300;
/** How far (a share of the width) a finger must drag to turn the page. */
const dragTurnShare = 0.2;

/** The pages of n items: [last, 1 … n, first] when there are two or more, so that the loop has no end. */
export function paddedPages<T>(items: readonly T[]): T[] {
  return items.length >= 2 ? [items[items.length - 1], ...items, items[0]] : [...items];
}

/** The item a page shows. */
export function realIndexOf(page: number, itemCount: number): number {
  if (itemCount < 2) return page;
  if (page <= 0) return itemCount - 1;
  if (page >= itemCount + 1) return 0;
  return page - 1;
}

/** Where a page comes to rest: a copy at either end gives way to the real item it copies. */
export function wrapPage(page: number, itemCount: number): number {
  if (itemCount < 2) return page;
  if (page >= itemCount + 1) return 1;
  if (page <= 0) return itemCount;
  return page;
}

export function CarouselIndicator({
  style = defaultIndicatorStyle,
  activeIndex,
  itemCount,
}: {
  style?: CarouselIndicatorStyle;
  activeIndex: number;
  itemCount: number;
}) {
  if (itemCount <= 1) return null;
  return (
    <div className={styles.indicator} style={{ gap: style.spacing }} aria-hidden="true">
      {Array.from({ length: itemCount }, (_, i) => (
        <span
          key={i}
          className={styles.bar}
          data-active={i === activeIndex}
          style={{
            width: style.barWidth,
            height: style.barHeight,
            background: cssColour(i === activeIndex ? style.activeColour : style.inactiveColour),
          }}
        />
      ))}
    </div>
  );
}

/**
 * Pages through the caller's item views without end, sliding on every 3 seconds (300 ms, ease-out)
 * and holding still while a finger is on it; a finger can drag it either way. It pauses while its page
 * or tab is hidden or the app is in the background. New items of the same count keep the page it is
 * on; a different count starts again at the first item.
 */
export function BannerCarousel({
  items,
  indicatorStyle = defaultIndicatorStyle,
}: {
  items: readonly ReactNode[];
  indicatorStyle?: CarouselIndicatorStyle;
}) {
  const itemCount = items.length;
  const pages = paddedPages(items);
  const firstPage = itemCount >= 2 ? 1 : 0;

  const [page, setPage] = useState(firstPage);
  const [sliding, setSliding] = useState(false);
  const [drag, setDrag] = useState(0);
  const [held, setHeld] = useState(false);
  const [countSeen, setCountSeen] = useState(itemCount);
  if (countSeen !== itemCount) {
    setCountSeen(itemCount);
    setPage(firstPage);
    setSliding(false);
    setDrag(0);
  }

  const box = useRef<HTMLDivElement>(null);
  const active = useViewActive(box);
  const pageRef = useRef(page);
  pageRef.current = page;
  const slideEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pointer = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const slideTo = useCallback(
    (target: number) => {
      clearTimeout(slideEnd.current);
      setSliding(true);
      setPage(target);
      slideEnd.current = setTimeout(() => {
        setSliding(false);
        const rest = wrapPage(target, itemCount);
        if (rest !== target) setPage(rest);
      }, slideDurationMs);
    },
    [itemCount],
  );

  useEffect(() => () => clearTimeout(slideEnd.current), []);

  useEffect(() => {
    if (!active || held || itemCount < 2) return;
    const timer = setInterval(() => {
      const pageCount = itemCount + 2;
      slideTo((((pageRef.current + 1) % pageCount) + pageCount) % pageCount);
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [active, held, itemCount, slideTo]);

  const release = (dx: number) => {
    pointer.current = null;
    setHeld(false);
    setDrag(0);
    const width = box.current?.clientWidth ?? 0;
    if (itemCount < 2 || width === 0) return;
    if (dx <= -width * dragTurnShare) slideTo(Math.min(pageRef.current + 1, itemCount + 1));
    else if (dx >= width * dragTurnShare) slideTo(Math.max(pageRef.current - 1, 0));
    else if (dx !== 0) slideTo(pageRef.current);
  };

  const realIndex = realIndexOf(page, itemCount);
  return (
    <div
      ref={box}
      className={styles.carousel}
      data-testid="banner-carousel"
      data-index={realIndex}
      onPointerDown={(event) => {
        pointer.current = { id: event.pointerId, x: event.clientX, moved: false };
        suppressClick.current = false;
        setHeld(true);
      }}
      onPointerMove={(event) => {
        const start = pointer.current;
        if (!start || start.id !== event.pointerId || itemCount < 2) return;
        const dx = event.clientX - start.x;
        if (!start.moved && Math.abs(dx) > 8) {
          start.moved = true;
          // Only a drag takes the pointer: a plain tap still reaches the item under it.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (start.moved) setDrag(dx);
      }}
      onPointerUp={(event) => {
        const start = pointer.current;
        if (!start) return setHeld(false);
        suppressClick.current = start.moved;
        release(start.moved ? event.clientX - start.x : 0);
      }}
      onPointerCancel={() => release(0)}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        className={sliding && drag === 0 ? `${styles.track} ${styles.sliding}` : styles.track}
        style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}
      >
        {pages.map((item, index) => (
          <div
            key={index}
            className={styles.page}
            aria-hidden={index !== page}
            data-real={index === page || undefined}
          >
            {item}
          </div>
        ))}
      </div>
      <CarouselIndicator style={indicatorStyle} activeIndex={realIndex} itemCount={itemCount} />
    </div>
  );
}
