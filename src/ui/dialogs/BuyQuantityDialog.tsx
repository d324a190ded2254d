import { useId, useState } from 'react';
import type { AppContext } from '../../navigation/NavStack';
import { showOverlay } from '../overlay/OverlayLayer';
import { showToast } from '../toast/AppToast';
import styles from './BuyQuantityDialog.module.css';

/** The check of "确定": the toast to show, or null when the amount is good. */
export function checkBuyQuantity(text: string | null | undefined): string | null {
  if (!text) return '请输入购买数量';
  if (Number.parseInt(text, 10) === 0) return '购买数量不能为0';
  if (text.startsWith('0')) return '购买数量开头不能为0';
  return null;
}

/** What the input keeps of a change: digits only, at most three (pasted text is filtered too). */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 3);
}

function BuyQuantityCard({
  open,
  close,
  onExited,
  onConfirm,
}: {
  open: boolean;
  close(): void;
  onExited(): void;
  onConfirm(amount: string): void;
}) {
  const [typed, setTyped] = useState('');
  const titleId = useId();
  return (
    <div
      className={open ? styles.page : `${styles.page} ${styles.closing}`}
      data-testid="buy-quantity-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      onTransitionEnd={open ? undefined : onExited}
    >
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.title} id={titleId}>
          购买数量
        </div>
        <div className={styles.box}>
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={3}
            autoFocus
            placeholder="请输入购买数量"
            value={typed}
            onChange={(event) => setTyped(digitsOnly(event.target.value))}
          />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={close}>
            取消
          </button>
          <span className={styles.divider} />
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              const problem = checkBuyQuantity(typed);
              if (problem) {
                showToast(problem);
                return;
              }
              onConfirm(typed);
              close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function openBuyQuantityDialog(context: AppContext, onConfirm: (amount: string) => void): void {
  showOverlay((props) => <BuyQuantityCard {...props} onConfirm={onConfirm} />, { owner: context });
}
