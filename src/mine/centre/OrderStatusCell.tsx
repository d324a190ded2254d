import { imageUrl } from '../../ui/assets';
import { orderBadgeText } from './centreTexts';
import styles from './PersonalCentrePage.module.css';

/** One order state of the order box: its icon and label, and its count as a red badge (none for 0). */
export function OrderStatusCell({
  index,
  label,
  icon,
  count,
  onTap,
}: {
  index: number;
  label: string;
  /** A file name under assets/images/. */
  icon: string;
  count: number;
  onTap: (index: number) => void;
}) {
  const badge = orderBadgeText(count);
  return (
    <button
      type="button"
      className={styles.statusCell}
      data-testid="order-status-cell"
      aria-label={badge ? `${label} ${badge}` : label}
      onClick={() => onTap(index)}
    >
      <img className={styles.statusIcon} src={imageUrl(icon)} alt="" />
      <span className={styles.statusLabel}>{label}</span>
      {badge && (
        <span className={styles.countBadge} data-testid="order-count-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
