import type { ReactNode } from 'react';
import styles from './CheckoutBar.module.css';

export interface CheckoutBarProps {
  /** The left part: how many pieces ("共3件"). */
  count: ReactNode;
  /** Right of the free space, before the button: "合计:" and the total. */
  children: ReactNode;
  submitText: string;
  onSubmit: () => void;
  /** A shadow along the bar's edge, where nothing above it keeps its own border. */
  shadow?: boolean;
  /** The page's class: the text of the bar's parts. */
  className?: string;
  'data-testid'?: string;
  submitTestId?: string;
}

/**
 * The white bar at the foot of a page that orders: the count at the left, the total at the right
 * and the orange button that submits ("提交订单", "立即兑换").
 */
export function CheckoutBar({
  count,
  children,
  submitText,
  onSubmit,
  shadow = false,
  className,
  'data-testid': testId,
  submitTestId,
}: CheckoutBarProps) {
  const classes = [styles.bar, shadow ? styles.shadow : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} data-testid={testId}>
      {count}
      <span className={styles.space} />
      {children}
      <button type="button" className={styles.submit} onClick={onSubmit} data-testid={submitTestId}>
        {submitText}
      </button>
    </div>
  );
}
