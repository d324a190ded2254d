import { useEffect, useRef } from 'react';
import { appEventBus, type EventType } from '../data/AppEventBus';

/**
 * Listens to one event type while the component is mounted (a page on the stack, covered or not);
 * the subscription ends when it unmounts. The latest handler is always the one called.
 */
export function useAppEvent<T>(type: EventType<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => appEventBus().on(type, (event) => latest.current(event)), [type]);
}
