import { showOverlay, type OverlayHandle } from './overlay/OverlayLayer';
import styles from './LoadingDialog.module.css';

/** One wait on the loading dialog; `dismiss` ends it (a second call, or one after the user closed it, does nothing). */
export interface LoadingHandle {
  dismiss(): void;
}

/**
 * The modal busy indicator of a page. It shows while any of its handles is open, so two shows need
 * two dismisses. A tap on it or beside it (or the back key) closes it and ends every open handle: a reply that
 * arrives later and dismisses then closes nothing, and never the page under it.
 */
export class LoadingDialog {
  private readonly pending = new Set<object>();
  private overlay: OverlayHandle | null = null;

  get isShowing(): boolean {
    return this.overlay?.isOpen ?? false;
  }

  showLoading(): LoadingHandle {
    const token = {};
    this.pending.add(token);
    if (!this.overlay?.isOpen) {
      const overlay = showOverlay(
        ({ open, close, onExited }) => (
          <div
            className={open ? styles.mask : `${styles.mask} ${styles.closing}`}
            data-testid="loading-dialog"
            role="dialog"
            aria-modal="true"
            aria-label="加载中"
            onTransitionEnd={open ? undefined : onExited}
            onClick={close}
          >
            <button type="button" className={styles.box} aria-label="加载中">
              <span className={styles.spinner} />
            </button>
          </div>
        ),
        {
          busy: true,
          // Closed by the user or the back key: every wait ends with it.
          onClose: () => {
            if (this.overlay !== overlay) return;
            this.overlay = null;
            this.pending.clear();
          },
        },
      );
      this.overlay = overlay;
    }
    return {
      dismiss: () => {
        if (!this.pending.delete(token)) return;
        if (this.pending.size === 0) this.closeOverlay();
      },
    };
  }

  /** Ends the latest open wait (the classic show/dismiss pairing); nothing when none is open. */
  dismissLoading(): void {
    const last = [...this.pending].pop();
    if (!last) return;
    this.pending.delete(last);
    if (this.pending.size === 0) this.closeOverlay();
  }

  /** Closes the dialog and ends every wait; the page calls it when it closes. */
  release(): void {
    this.pending.clear();
    this.closeOverlay();
  }

  private closeOverlay(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.close();
  }
}
