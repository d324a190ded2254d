/**
 * The page frame: every page of the app stands in it.
 *
 *   export default function WinningRecordsPage() {
 *     const frame = usePageFrame({ onResume: reload });       // context, visibility, loading dialog
 *     const [displayState, setDisplayState] = useState<DisplayState>('2');
 *     return (
 *       <BasePage
 *         title="中奖记录"                                      // the page options (configurePage)
 *         back                                                 // the title bar's back icon closes the page
 *         displayState={displayState}                          // "0" net error, "1" empty, "2" body
 *         actionCallback={(a) => reload()}                     // gets "neterror" / "empty" from the placeholders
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
 *   back                          the default title bar's back icon: true closes this page, a function
 *                                 runs in its place (e.g. a page that pops through its checks); left
 *                                 out, the bar has no back icon
 *   titleBar                      the page's own title bar, a node or (title) => node (a bar with a
 *                                 right-hand text); it replaces the default bar and its `back`
 *   emptyView                     the page's own empty placeholder (default "暂无数据")
 *
 * What the frame does besides drawing: locks the app to portrait when the page starts, sets the
 * status-bar icons while the page is on top, and releases what it made when the page
 * closes. All three layers are always built (the body keeps its state while a placeholder shows);
 * hidden layers take no taps.
 *
 * The page's services come from `usePageFrame()` (usePageFrame.ts); views that animate read
 * `useViewActive(ref)` (useViewActive.tsx).
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfigFlags } from '../platform/flags';
import { exitApp, lockPortrait, setStatusBarIcons } from '../platform/systemUi';
import { usePageVisibleOrNull, usePopGuardIfOnStack } from '../navigation/NavigatorHost';
import { cssColour, type Colour } from './colour';
import {
  EmptyPlaceholder,
  NetErrorPlaceholder,
  StatusBarSpacer,
  TitleBar,
  type PageActionHandler,
} from './TitleBar';
import { useBackHandler } from './PageHeader';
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
  /**
   * The default title bar's back icon: `true` closes this page (wherever it stands), a function runs
   * in its place. Outside the page stack (a view on its own) `true` shows the icon and a tap does
   * nothing.
   */
  back?: boolean | (() => void);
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
    back = false,
    titleBar,
    emptyView,
    children,
  } = props;
  const visible = usePageVisibleOrNull() ?? true;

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
  usePopGuardIfOnStack(guard);

  const dataAttributes: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(props)) if (key.startsWith('data-')) dataAttributes[key] = value;

  const onBack = useBackHandler(back);
  const bar =
    typeof titleBar === 'function'
      ? titleBar(title)
      : (titleBar ?? (
          <TitleBar title={title} hideBack={!back} onAction={(action) => action === 'back' && onBack()} />
        ));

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
