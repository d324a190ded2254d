/**
 * Whether a view can be seen: its page on top, its tab shown and the app in the foreground. Views with
 * timers that animate (the banner carousel, the tickers) pause while it is false.
 */
import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { usePageVisibleOrNull } from '../navigation/NavigatorHost';
import { isAppInForeground, onAppForegroundChange } from '../platform/appLifecycle';

const ActiveScopeContext = createContext(true);

/** Marks a part of a page as shown or not (a tab frame wraps each tab in one). */
export function ActiveScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const outer = useContext(ActiveScopeContext);
  return <ActiveScopeContext.Provider value={outer && active}>{children}</ActiveScopeContext.Provider>;
}

/** Whether the app is in the foreground, following its changes. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(isAppInForeground);
  useEffect(() => {
    setForeground(isAppInForeground());
    return onAppForegroundChange(setForeground);
  }, []);
  return foreground;
}

/** False while the element takes no room (it or a parent is display: none, as a hidden tab is). */
function useTakesRoom(element: RefObject<HTMLElement | null> | undefined): boolean {
  const [room, setRoom] = useState(true);
  useEffect(() => {
    const target = element?.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setRoom(width > 0 || height > 0);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return room;
}

/**
 * True while the view can be seen: its page on top (a view outside the page stack counts as on top),
 * its tab shown (an `ActiveScope`, or the element given taking room on screen) and the app in the
 * foreground.
 */
export function useViewActive(element?: RefObject<HTMLElement | null>): boolean {
  const pageVisible = usePageVisibleOrNull() ?? true;
  const scope = useContext(ActiveScopeContext);
  const foreground = useAppInForeground();
  const room = useTakesRoom(element);
  return pageVisible && scope && foreground && room;
}
