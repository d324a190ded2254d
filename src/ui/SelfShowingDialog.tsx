import type { ReactNode } from 'react';
import type { AppContext } from '../navigation/NavStack';
import { showOverlay, type OverlayHandle } from './overlay/OverlayLayer';
import styles from './LoadingDialog.module.css';

/**
 * A dialog object that shows a view the caller gives (the daily sign-in reward, for one). The caller
 * sets `context`, `content` and the `label` it is announced by, then calls `show`. Taps on the content
 * and outside it do nothing; the back key closes it, and so does the closing of its page.
 */
export interface SelfShowingDialog {
  context: AppContext | null;
  content: ReactNode;
  /** The dialog's name for assistive technology ("签到成功", say): the content has no title of its own. */
  label: string;
  show(): void;
  dismiss(): void;
}

export function newSelfShowingDialog(): SelfShowingDialog {
  let overlay: OverlayHandle | null = null;
  const dialog: SelfShowingDialog = {
    context: null,
    content: null,
    label: '',
    show() {
      if (!dialog.context) return;
      const { content, label } = dialog;
      overlay = showOverlay(
        ({ open, onExited }) => (
          <div
            className={open ? styles.mask : `${styles.mask} ${styles.closing}`}
            data-testid="self-showing-dialog"
            onTransitionEnd={open ? undefined : onExited}
          >
            <div
              role="dialog"
              aria-modal="true"
              aria-label={label || undefined}
              onClick={(event) => event.stopPropagation()}
            >
              {content}
            </div>
          </div>
        ),
        { owner: dialog.context },
      );
    },
    dismiss() {
      overlay?.close();
      overlay = null;
    },
  };
  return dialog;
}

/** Shows the dialog over its page; nothing when it has no context. */
export function showSelfShowingDialog(dialog: SelfShowingDialog): void {
  dialog.show();
}
