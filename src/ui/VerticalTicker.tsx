import { useEffect, useRef, useState } from 'react';
import { useViewActive } from './useViewActive';
import type { Colour } from './colour';
import styles from './VerticalTicker.module.css';

export const tickerPeriodMs = 3000;
export const tickerSlideMs = 1000;

/** The line a ticker shows at an index that may have passed the end of a list that shrank. */
export function tickerLine(count: number, index: number): { index: number; next: number } {
  const current = index >= 0 && index < count ? index : 0;
  return { index: current, next: current + 1 < count ? current + 1 : 0 };
}

export interface VerticalTickerProps {
  lines: readonly string[];
  /** Logical pixels (the caller scales it). */
  fontSize: number;
  /** Accepted for the callers' sake; the ticker is always white, left-aligned, 3-s steps with a 1-s slide. */
  colour?: Colour;
  align?: 'left' | 'center' | 'right';
  slideMs?: number;
  pauseMs?: number;
  flag?: boolean;
}

/**
 * A one-line box that rolls its lines upward, one every 3 seconds with a 1-second slide, starting
 * again after the last. One line stands still; no lines show nothing. A line too wide ends in "...".
 * It pauses while its page or tab is hidden, and never reads past the end when its lines shrink.
 */
export function VerticalTicker({ lines, fontSize }: VerticalTickerProps) {
  const [index, setIndex] = useState(0);
  const [rolling, setRolling] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const active = useViewActive(box);
  const count = lines.length;

  useEffect(() => {
    if (!active || count < 2) return;
    let slideEnd: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      setRolling(true);
      slideEnd = setTimeout(() => {
        setRolling(false);
        setIndex((i) => tickerLine(count, i).next);
      }, tickerSlideMs);
    }, tickerPeriodMs);
    return () => {
      clearInterval(timer);
      clearTimeout(slideEnd);
      setRolling(false);
    };
  }, [active, count]);

  if (count === 0) return <div ref={box} className={styles.box} data-testid="ticker" />;
  const shown = tickerLine(count, index);
  const style = { fontSize };
  if (count === 1)
    return (
      <div ref={box} className={styles.box} style={style} data-testid="ticker" data-index={0}>
        <div className={styles.line}>
          <span>{lines[0]}</span>
        </div>
      </div>
    );
  return (
    <div ref={box} className={styles.box} style={style} data-testid="ticker" data-index={shown.index}>
      <div className={rolling ? `${styles.roll} ${styles.rolling}` : styles.roll}>
        <div className={styles.line} data-line="current">
          <span>{lines[shown.index]}</span>
        </div>
        <div className={`${styles.line} ${styles.next}`} data-line="next" aria-hidden="true">
          <span>{lines[shown.next]}</span>
        </div>
      </div>
    </div>
  );
}
