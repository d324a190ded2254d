/**
 * The services a page takes from its place on the stack:
 *
 *   const frame = usePageFrame({ onResume: reload });
 *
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
 * Timers and subscriptions belong in effects with a clean-up, so they end when the page closes
 * (`pageLifetime.ts` has the usual ones). Views with timers read `useViewActive(ref)`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { closePage } from '../navigation/AppNavigator';
import type { AppContext } from '../navigation/NavStack';
import { usePageContext, usePageVisible } from '../navigation/NavigatorHost';
import { onAppForegroundChange } from '../platform/appLifecycle';
import { LoadingDialog } from './LoadingDialog';
import { useAppInForeground } from './useViewActive';

export interface PageFrame {
  context: AppContext;
  visible: boolean;
  active: boolean;
  loading: LoadingDialog;
  isAlive(): boolean;
  close(): void;
}

export function usePageFrame(options: { onResume?: () => void } = {}): PageFrame {
  const context = usePageContext();
  const visible = usePageVisible();
  const foreground = useAppInForeground();
  const [loading] = useState(() => new LoadingDialog());
  const alive = useRef(true);
  const onResume = useRef(options.onResume);
  useEffect(() => {
    onResume.current = options.onResume;
  });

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
