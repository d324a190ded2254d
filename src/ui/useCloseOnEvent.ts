import { useCallback, useRef } from 'react';
import type { EventType } from '../data/AppEventBus';
import { useAppEvent } from './useAppEvent';

/**
 * Runs `close` on the first event of the type that `when` accepts (every one, without `when`), once:
 * later events close nothing more. A page closed by two kinds of event gives both hooks one
 * `useCloseOnce(close)`.
 */
export function useCloseOnEvent<T>(
  type: EventType<T>,
  close: () => void,
  when?: (event: T) => boolean,
): void {
  const closed = useCloseOnce(close);
  useAppEvent(type, (event) => {
    if (!when || when(event)) closed();
  });
}

/** `close` wrapped so that it runs once for the component's life (several events may ask for it). */
export function useCloseOnce(close: () => void): () => void {
  const done = useRef(false);
  const latest = useRef(close);
  latest.current = close;
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
