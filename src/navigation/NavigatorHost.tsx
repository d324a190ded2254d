import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { appStack, type AppContext, type NavStack, type PopGuard, type RouteEntry } from './NavStack';
import { PageErrorBoundary } from './PageErrorBoundary';
import styles from './NavigatorHost.module.css';

interface PageSlotState {
  context: AppContext;
  visible: boolean;
}

const PageSlotContext = createContext<PageSlotState | null>(null);

let lastBuilt: AppContext | null = null;
const builtListeners = new Set<(context: AppContext) => void>();

/** The context of the page built last (null before the first page is on screen). */
export function lastBuiltContext(): AppContext | null {
  return lastBuilt;
}

export function onPageBuilt(listener: (context: AppContext) => void): () => void {
  builtListeners.add(listener);
  return () => builtListeners.delete(listener);
}

/**
 * How long a page that has just come on top (opened, or uncovered by a pop) ignores taps, as a phone's
 * own page change does: the second tap of a double tap then does not land on the page that the first
 * one brought up.
 */
export const pageSettleMs = 350;

/** True from the render in which the slot comes on top until `pageSettleMs` later. */
function useSettling(visible: boolean): boolean {
  const [settling, setSettling] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  // Set in the same render that shows the page, so that no tap gets in before the shield.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setSettling(visible);
  }
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), pageSettleMs);
    return () => clearTimeout(timer);
  }, [settling]);
  return settling;
}

/** What a page that failed shows in its place; `retry` draws the page again. */
export type PageErrorViewType = ComponentType<{ retry: () => void }>;

function PageSlot({
  entry,
  stack,
  visible,
  errorView: ErrorView,
}: {
  entry: RouteEntry;
  stack: NavStack;
  visible: boolean;
  errorView?: PageErrorViewType;
}) {
  const context = useMemo(() => stack.contextOf(entry), [stack, entry]);
  const slot = useMemo(() => ({ context, visible }), [context, visible]);
  const settling = useSettling(visible);
  useEffect(() => {
    lastBuilt = { stack, entryKey: entry.key };
    for (const listener of builtListeners) listener(lastBuilt);
  }, [stack, entry.key]);
  return (
    <PageSlotContext.Provider value={slot}>
      <div
        className={visible ? styles.slot : `${styles.slot} ${styles.hidden}`}
        aria-hidden={!visible}
        data-route={entry.routeName ?? undefined}
        data-testid="page-slot"
      >
        <div className={styles.content}>
          <PageErrorBoundary fallback={(retry) => (ErrorView ? <ErrorView retry={retry} /> : null)}>
            <Suspense fallback={<div className={styles.loading} />}>{entry.element}</Suspense>
          </PageErrorBoundary>
        </div>
        {settling && <div className={styles.tapShield} data-testid="tap-shield" />}
      </div>
    </PageSlotContext.Provider>
  );
}

/**
 * Shows the stack: every page stays mounted (state and scroll kept), only the top one is visible. A page
 * that throws while it is drawn, or whose chunk fails to load, shows `errorView` in its own place.
 */
export function NavigatorHost({
  stack = appStack,
  fallback,
  errorView,
}: {
  stack?: NavStack;
  fallback?: ReactNode;
  errorView?: PageErrorViewType;
}) {
  const entries = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.snapshot(),
  );
  if (entries.length === 0) return <>{fallback ?? null}</>;
  return (
    <div className={styles.host}>
      {entries.map((entry, index) => (
        <PageSlot
          key={entry.key}
          entry={entry}
          stack={stack}
          visible={index === entries.length - 1}
          errorView={errorView}
        />
      ))}
    </div>
  );
}

function useSlot(): PageSlotState {
  const slot = useContext(PageSlotContext);
  if (!slot) throw new Error('page hooks are used outside a page');
  return slot;
}

/** The navigation context of the page this component stands in. */
export function usePageContext(): AppContext {
  return useSlot().context;
}

/** As `usePageContext`, or null for a view drawn outside the page stack (a view on its own). */
export function usePageContextOrNull(): AppContext | null {
  return useContext(PageSlotContext)?.context ?? null;
}

/** Whether this page is the one on top (false while another page covers it). */
export function usePageVisible(): boolean {
  return useSlot().visible;
}

/** As `usePageVisible`, or null for a view drawn outside the page stack (a view on its own). */
export function usePageVisibleOrNull(): boolean | null {
  return useContext(PageSlotContext)?.visible ?? null;
}

/** A may-pop check for this page: returning false keeps it on screen when back is pressed. */
export function usePopGuard(guard: PopGuard): void {
  const { context } = useSlot();
  useEffect(() => context.stack.addGuard(context.entryKey, guard), [context, guard]);
}

/** As `usePopGuard`, doing nothing outside the page stack (no back key reaches such a view). */
export function usePopGuardIfOnStack(guard: PopGuard): void {
  const context = useContext(PageSlotContext)?.context ?? null;
  useEffect(() => (context ? context.stack.addGuard(context.entryKey, guard) : undefined), [context, guard]);
}
