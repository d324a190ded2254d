/**
 * The page frame: every page of the app stands in it.
 *
 *   export default function WinningRecordsPage() {
 *     const frame = usePageFrame({ onResume: reload });       // context, visibility, loading dialog
 *     const [displayState, setDisplayState] = useState<DisplayState>('2');
 *     return (
 *       <BasePage
 *         title="中奖记录"                                      // the page options (configurePage)
 *         displayState={displayState}                          // "0" net error, "1" empty, "2" body
 *         actionCallback={(a) => reload()}                     // gets "neterror" / "empty" from the placeholders
 *         titleBar={(title) => (                               // default: title only, no back icon
 *           <TitleBar title={title} hideBack={false} onAction={(a) => a === 'back' && frame.close()} />
 *         )}
 *       >
 *         …the page body…
 *       </BasePage>
 *     );
 *   }
 *
 * Page options (props of `BasePage`; every render sets all of them, so an option left out is back at
 * its default, whatever an earlier render gave):
 *   title ""                      handed to the title bar
 *   background --color-page-bg    the whole page: give the page's own class (className) its colour;
 *                                 the option also takes a 0xAARRGGBB number or any CSS colour
 *   darkStatusIcons true          status-bar icon colour while the page is on top (phones)
 *   hideStatusSpacer false        hides the white strip under the status bar
 *   hideTitleBar false
 *   actionCallback                receives "empty" and "neterror" from the placeholders (taps are
 *                                 ignored without it); "back" and "right" go to the title bar's onAction
 *   doubleBackExit false          the tab frame's Android exit: a first back toasts "再次点击返回退出应用",
 *                                 a second one within 2000 ms leaves the app; a back never pops the page
 *   noBottomInset false           drops the bottom safe-area strip
 *   displayState "2"              any other value than "0"/"1"/"2" shows an empty frame
 *   titleBar                      the page's own title bar, a node or (title) => node
 *   emptyView                     the page's own empty placeholder (default "暂无数据")
 *
 * What the frame does besides drawing: locks the app to portrait when the page starts, records the
 * screen metrics for `scaleWidth`/`scaleHeight`/`scaleFont` (ScreenMetrics.ts; in CSS use --dpw, --dph,
 * --dpf), sets the status-bar icons while the page is on top, and releases what it made when the page
 * closes. All three layers are always built (the body keeps its state while a placeholder shows);
 * hidden layers take no taps.
 *
 * `usePageFrame({ onResume })` gives the page its services:
 *   context      the page's navigation context (pushPage(frame.context, …))
 *   visible      the page is the top one
 *   active       visible and the app in the foreground (timers that animate pause otherwise)
 *   loading      the page's LoadingDialog: `const wait = frame.loading.showLoading(); … wait.dismiss()`;
 *                a dismiss after the user closed the spinner does nothing, and the dialog closes with
 *                the page
 *   isAlive()    false once the page has closed: a late reply checks it and changes nothing
 *   close()      closes this page, wherever it stands on the stack
 *   onResume     runs when the app comes back to the foreground, for every page that is alive
 *
 * Timers and subscriptions belong in effects with a clean-up, so they end when the page closes.
 * Views with timers read `useViewActive(ref)`: false while their page is covered, their tab hidden
 * (display: none, or an `<ActiveScope active={isCurrentTab}>` around the tab) or the app in the
 * background.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppConfigFlags } from '../platform/flags';
import { isAppInForeground, onAppForegroundChange } from '../platform/appLifecycle';
import { exitApp, lockPortrait, setStatusBarIcons } from '../platform/systemUi';
import { closePage } from '../navigation/AppNavigator';
import type { AppContext } from '../navigation/NavStack';
import { usePageContext, usePageVisible, usePopGuard } from '../navigation/NavigatorHost';
import { cssColour, type Colour } from './colour';
import { LoadingDialog } from './LoadingDialog';
import { recordScreenMetrics } from './ScreenMetrics';
import {
  EmptyPlaceholder,
  NetErrorPlaceholder,
  StatusBarSpacer,
  TitleBar,
  type PageActionHandler,
} from './TitleBar';
import { showToast } from './toast/AppToast';
import styles from './BasePage.module.css';

/** "0" network error, "1" empty, "2" the page body; anything else shows none of them. */
export type DisplayState = '0' | '1' | '2' | (string & {});

export interface PageOptions {
  title?: string;
  background?: Colour;
  darkStatusIcons?: boolean;
  hideStatusSpacer?: boolean;
  hideTitleBar?: boolean;
  actionCallback?: PageActionHandler;
  doubleBackExit?: boolean;
  noBottomInset?: boolean;
}

export interface BasePageProps extends PageOptions {
  /** The page's own class on the frame's root, e.g. for its background (`background: var(--color-white)`). */
  className?: string;
  displayState?: DisplayState;
  titleBar?: ReactNode | ((title: string) => ReactNode);
  emptyView?: ReactNode;
  children?: ReactNode;
  /** data-* attributes for the page's root element. */
  [data: `data-${string}`]: string | undefined;
}

export const doubleBackWindowMs = 2000;
export const doubleBackToast = '再次点击返回退出应用';

/**
 * The back-press handler of a page with the double-back exit. It always answers false (the page is
 * never popped): off Android it does nothing; otherwise a press within 2000 ms of the last toasted one
 * leaves the app, any other press toasts and starts a new window.
 */
export function createDoubleBackExit(
  env: {
    isAndroid: () => boolean;
    now: () => number;
    exit: () => void;
    toast: (text: string) => void;
  } = {
    isAndroid: () => AppConfigFlags.isAndroid,
    now: () => Date.now(),
    exit: () => void exitApp(),
    toast: (text) => showToast(text),
  },
): () => Promise<boolean> {
  let lastBackPressTime = 0;
  return async () => {
    if (!env.isAndroid()) return false;
    if (env.now() - lastBackPressTime <= doubleBackWindowMs) {
      env.exit();
      return false;
    }
    lastBackPressTime = env.now();
    env.toast(doubleBackToast);
    return false;
  };
}

const ActiveScopeContext = createContext(true);

/** Marks a part of a page as shown or not (a tab frame wraps each tab in one). */
export function ActiveScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const outer = useContext(ActiveScopeContext);
  return <ActiveScopeContext.Provider value={outer && active}>{children}</ActiveScopeContext.Provider>;
}

/** The page's visibility, or true outside the page stack (a view drawn on its own). */
function usePageVisibleOrTrue(): boolean {
  try {
    return usePageVisible();
  } catch {
    return true;
  }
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
 * True while the view can be seen: its page on top, its tab shown (an `ActiveScope`, or the element
 * given taking room on screen) and the app in the foreground.
 */
export function useViewActive(element?: RefObject<HTMLElement | null>): boolean {
  const pageVisible = usePageVisibleOrTrue();
  const scope = useContext(ActiveScopeContext);
  const foreground = useAppInForeground();
  const room = useTakesRoom(element);
  return pageVisible && scope && foreground && room;
}

export interface PageFrame {
  context: AppContext;
  visible: boolean;
  active: boolean;
  loading: LoadingDialog;
  isAlive(): boolean;
  close(): void;
}

/** The page's services (see the top of this file). */
export function usePageFrame(options: { onResume?: () => void } = {}): PageFrame {
  const context = usePageContext();
  const visible = usePageVisible();
  const foreground = useAppInForeground();
  const [loading] = useState(() => new LoadingDialog());
  const alive = useRef(true);
  const onResume = useRef(options.onResume);
  onResume.current = options.onResume;

  useEffect(() => {
    alive.current = true;
    const stopListening = onAppForegroundChange((nowForeground) => {
      if (nowForeground) onResume.current?.();
    });
    return () => {
      alive.current = false;
      stopListening();
      loading.release();
    };
  }, [loading]);

  const isAlive = useCallback(() => alive.current, []);
  const close = useCallback(() => closePage(context), [context]);
  return useMemo(
    () => ({ context, visible, active: visible && foreground, loading, isAlive, close }),
    [context, visible, foreground, loading, isAlive, close],
  );
}

function layerClass(extra?: string) {
  return extra ? `${styles.layer} ${extra}` : styles.layer;
}

/** The frame of a page (see the top of this file). */
export function BasePage(props: BasePageProps) {
  const {
    title = '',
    className,
    background,
    darkStatusIcons = true,
    hideStatusSpacer = false,
    hideTitleBar = false,
    actionCallback,
    doubleBackExit = false,
    noBottomInset = false,
    displayState = '2',
    titleBar,
    emptyView,
    children,
  } = props;
  const visible = usePageVisibleOrTrue();
  recordScreenMetrics();

  useEffect(() => {
    void lockPortrait();
  }, []);

  useEffect(() => {
    if (visible) void setStatusBarIcons(darkStatusIcons).catch(() => undefined);
  }, [visible, darkStatusIcons]);

  const [handleBackPress] = useState(() => createDoubleBackExit());
  const doubleBack = useRef(doubleBackExit);
  doubleBack.current = doubleBackExit;
  const guard = useCallback(() => (doubleBack.current ? handleBackPress() : true), [handleBackPress]);
  usePopGuardOutsideStackTolerant(guard);

  const dataAttributes: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(props)) if (key.startsWith('data-')) dataAttributes[key] = value;

  const bar = typeof titleBar === 'function' ? titleBar(title) : (titleBar ?? <TitleBar title={title} />);

  return (
    <div
      className={className ? `${styles.page} ${className}` : styles.page}
      style={background === undefined ? undefined : { background: cssColour(background) }}
      data-display-state={displayState}
      {...dataAttributes}
    >
      {!hideStatusSpacer && <StatusBarSpacer />}
      {!hideTitleBar && bar}
      <div className={noBottomInset ? `${styles.area} ${styles.areaNoInset}` : styles.area}>
        <div className={styles.layers}>
          <div className={layerClass()} hidden={displayState !== '0'} data-layer="neterror">
            <NetErrorPlaceholder onAction={actionCallback} />
          </div>
          <div className={layerClass()} hidden={displayState !== '1'} data-layer="empty">
            {emptyView ?? <EmptyPlaceholder onAction={actionCallback} />}
          </div>
          <div className={layerClass(styles.body)} hidden={displayState !== '2'} data-layer="body">
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The may-pop check, skipped when the frame is drawn outside the page stack (a view test). */
function usePopGuardOutsideStackTolerant(guard: () => boolean | Promise<boolean>): void {
  try {
    usePopGuard(guard);
  } catch {
    // not on the stack: no back key reaches it
  }
}
