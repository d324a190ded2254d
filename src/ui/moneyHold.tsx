/**
 * Requests that spend money or points (an order or exchange submit, the identity fee order, the
 * wheel's logistics fee, a weekly entry, a prize registration): once sent, the user sees what became
 * of them. The rule is that the page holds: from the tap until the reply (or the request core's
 * time-out) a busy dialog covers the screen that neither a tap nor the back key closes, and the page
 * cannot be popped. So nobody leaves a submit half seen, and a second tap sends nothing.
 *
 *   const spend = useMoneyRequest();
 *   const submit = () => void spend('submitOrder', { params, onSuccess: () => openCashier() });
 *
 * `useMoneyHold()` is the same hold around any piece of work (a flow's step that sends such a request).
 * A hold ends by itself when its page leaves the stack (a log-out pops every page).
 */
import { useCallback, useEffect, useRef } from 'react';
import type { CallName } from '../data/call';
import { usePageContext } from '../navigation/NavigatorHost';
import type { AppContext } from '../navigation/NavStack';
import styles from './LoadingDialog.module.css';
import { showOverlay } from './overlay/OverlayLayer';
import { usePageRequest, type PageOutcome, type PageRequestOptions } from './usePageRequest';

export interface ScreenHold {
  release(): void;
}

/**
 * Covers the screen with the busy dialog until `release` (or until the owner's page leaves the stack):
 * taps land on the mask, the back key is swallowed, and the owner's page refuses to be popped.
 */
export function holdScreen(owner: AppContext | null): ScreenHold {
  let held = true;
  const overlay = showOverlay(
    ({ open, onExited }) => (
      <div
        className={open ? styles.mask : `${styles.mask} ${styles.closing}`}
        data-testid="money-hold"
        role="dialog"
        aria-modal="true"
        aria-label="处理中"
        onTransitionEnd={open ? undefined : onExited}
      >
        <div className={styles.box}>
          <span className={styles.spinner} />
        </div>
      </div>
    ),
    { onBack: 'ignore', owner, busy: true },
  );
  const dropGuard = owner?.stack.addGuard(owner.entryKey, () => !held) ?? (() => undefined);
  return {
    release() {
      if (!held) return;
      held = false;
      dropGuard();
      overlay.close();
    },
  };
}

/** Runs work under a hold of the calling page; one at a time (a call while one runs does nothing). */
export type MoneyHold = <T>(work: () => Promise<T>) => Promise<T | undefined>;

export function useMoneyHold(): MoneyHold {
  const context = usePageContext();
  const busy = useRef(false);
  const current = useRef<ScreenHold | null>(null);
  useEffect(
    () => () => {
      current.current?.release();
    },
    [],
  );
  return useCallback(
    async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      const hold = holdScreen(context);
      current.current = hold;
      try {
        return await work();
      } finally {
        hold.release();
        if (current.current === hold) current.current = null;
        busy.current = false;
      }
    },
    [context],
  );
}

/** `usePageRequest`'s request, sent under the page's hold; undefined when one is already on its way. */
export type MoneyRequest = <N extends CallName>(
  name: N,
  options: PageRequestOptions<N>,
) => Promise<PageOutcome | undefined>;

export function useMoneyRequest(): MoneyRequest {
  const request = usePageRequest() as (name: CallName, options: object) => Promise<PageOutcome>;
  const hold = useMoneyHold();
  return useCallback<MoneyRequest>((name, options) => hold(() => request(name, options)), [hold, request]);
}
