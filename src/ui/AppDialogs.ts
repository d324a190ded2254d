import type { ReactNode } from 'react';
import type { AppContext } from '../navigation/NavStack';
import { showOverlayWhenLoaded } from './overlay/OverlayLayer';

/**
 * The app's modal prompts. Each takes the calling page's context first and does nothing without one.
 * They stand in the overlay layer above the pages (closing one never pops a page) and close when the
 * page that opened them leaves the stack; the back key closes the top one. A button closes its dialog
 * and then calls its callback, so a callback may open a page; "确定" of the buy-quantity dialog calls
 * first and closes afterwards. Nothing waits for a dialog to close: they report through callbacks.
 * The views load on first use, so the dialog kit is not part of the first screen. A tap opens one of
 * them at most (see the overlay layer): one it may not open shows nothing and counts as dismissed.
 */

/** An action sheet titled "请选择": one button per option in order, and "取消". */
export function showOptionSheet(
  context: AppContext | null | undefined,
  options: readonly string[],
  onSelected: (option: string) => void,
): void {
  if (!context) return;
  showOverlayWhenLoaded(
    () => import('./dialogs/OptionSheet'),
    (m) => m.openOptionSheet(context, options, onSelected),
  );
}

/**
 * "购买数量": an empty input of at most three digits, "取消" and "确定". "确定" checks the text and toasts
 * "请输入购买数量", "购买数量不能为0" or "购买数量开头不能为0"; otherwise it reports the text and closes.
 * A tap outside the card closes it without reporting. The current amount is not shown.
 */
export function showBuyQuantityDialog(
  context: AppContext | null | undefined,
  _currentAmount: string,
  onConfirm: (amount: string) => void,
): void {
  if (!context) return;
  showOverlayWhenLoaded(
    () => import('./dialogs/BuyQuantityDialog'),
    (m) => m.openBuyQuantityDialog(context, onConfirm),
  );
}

export interface ContentConfirmOptions {
  cancelText?: string;
  confirmText?: string;
  /** False keeps the dialog open when the back key is pressed (default true). */
  backCloses?: boolean;
  /** Told when the dialog closes without its confirm button (cancel, the back key, its page closing). */
  onDismiss?: () => void;
}

/** An alert with a title, the given view as its body, and the cancel and confirm buttons. */
export function showContentConfirmDialog(
  context: AppContext | null | undefined,
  title: string,
  content: ReactNode,
  onCancel: () => void,
  onConfirm: () => void,
  options: ContentConfirmOptions = {},
): void {
  if (!context) return;
  const shown = showOverlayWhenLoaded(
    () => import('./dialogs/ConfirmDialogs'),
    (m) => m.openContentConfirmDialog(context, title, content, onCancel, onConfirm, options),
  );
  if (!shown) options.onDismiss?.();
}

export interface TextConfirmOptions {
  /** When not empty: one button with this text, which only closes the dialog. */
  singleButtonText?: string;
  cancelText?: string;
  confirmText?: string;
  backCloses?: boolean;
  /** Told when the dialog closes without its confirm button (the other button, the back key, its page closing). */
  onDismiss?: () => void;
}

/** An alert with a title and a message: one button that closes, or cancel and confirm. */
export function showTextConfirmDialog(
  context: AppContext | null | undefined,
  title: string,
  message: string,
  onConfirm: () => void,
  options: TextConfirmOptions = {},
): void {
  if (!context) return;
  const shown = showOverlayWhenLoaded(
    () => import('./dialogs/ConfirmDialogs'),
    (m) => m.openTextConfirmDialog(context, title, message, onConfirm, options),
  );
  if (!shown) options.onDismiss?.();
}
