/**
 * What a page holds for its life and lets go when it closes: a flow (a decision class with effects),
 * a countdown, a delay (and, in useCloseOnEvent.ts, a close on an event). Each ends with the component
 * that made it, so nothing of a closed page runs later.
 *
 *   const flow = usePageFlow(() => new CashierFlow(effects, ids), [ids]);   // flow.current?.pay(…)
 *   useCloseOnEvent(PaymentSucceededEvent, frame.close);
 *   const countdown = useCountdown({ onTick: (left) => setLeft(left), onEnd: renew });  // countdown.start(60)
 *   const later = usePageDelay();                             // later(2000, reload), or await later(2000)
 */
import { useCallback, useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';
import { onAppForegroundChange } from '../platform/appLifecycle';

/** A page's decision class: let go when the page closes; told when the app is back in front. */
export interface PageFlow {
  dispose(): void;
  onResume?(): void;
}

/**
 * Makes the flow when the component mounts (and again when a dependency changes, the old one disposed
 * first), disposes it when the component goes, and hands it the app's return to the foreground.
 * `current` is null before the first make and after the dispose.
 */
export function usePageFlow<F extends PageFlow>(make: () => F, deps: DependencyList): RefObject<F | null> {
  const flow = useRef<F | null>(null);
  useEffect(() => {
    const made = make();
    flow.current = made;
    const stopListening = onAppForegroundChange((foreground) => {
      if (foreground) made.onResume?.();
    });
    return () => {
      stopListening();
      made.dispose();
      if (flow.current === made) flow.current = null;
    };
    // The caller names what the flow is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return flow;
}

export interface CountdownHandlers {
  /** After each tick that leaves some: the ticks still to come. */
  onTick?: (left: number) => void;
  /** After the last tick. */
  onEnd?: () => void;
}

export interface Countdown {
  /** Counts `ticks` down, one each `everyMs`; replaces a countdown that is running. 0 or less: nothing runs. */
  start(ticks: number): void;
  stop(): void;
  readonly running: boolean;
}

/** A countdown that belongs to the component: it stops when the component goes. */
export function useCountdown(handlers: CountdownHandlers, everyMs = 1000): Countdown {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [countdown] = useState(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    return {
      stop,
      start(ticks: number) {
        stop();
        if (!(ticks > 0)) return;
        let left = ticks;
        timer = setInterval(() => {
          left -= 1;
          if (left > 0) {
            latest.current.onTick?.(left);
            return;
          }
          stop();
          latest.current.onEnd?.();
        }, everyMs);
      },
      get running() {
        return timer !== null;
      },
    };
  });
  useEffect(() => countdown.stop, [countdown]);
  return countdown;
}

/**
 * Runs a function after a delay, unless the component has gone by then (its timers are cleared).
 * The promise settles after `run`, so a pull-to-refresh can wait on it; once the component has gone it
 * never settles, and what awaits it does not run either: `await later(1000); reload();`.
 */
export type PageDelay = (ms: number, run?: () => void) => Promise<void>;

export function usePageDelay(): PageDelay {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );
  return useCallback(
    (ms, run) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          try {
            run?.();
          } finally {
            resolve();
          }
        }, ms);
        timers.add(timer);
      }),
    [timers],
  );
}
