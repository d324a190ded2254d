import { imageUrl } from '../../ui/assets';
import { splitCentreEntry } from './centreTexts';
import styles from './PersonalCentrePage.module.css';

/**
 * One entry of the feature grid: its background picture stretched over the cell, the icon and the
 * label. An entry without a label takes its place in the grid but shows nothing.
 */
export function CentreGridCell({
  index,
  entryText,
  onTap,
}: {
  index: number;
  /** Label, icon and background joined by "+". */
  entryText: string;
  onTap: (index: number) => void;
}) {
  const { label, icon, background } = splitCentreEntry(entryText);
  if (label === '') return <div className={styles.gridSlot} aria-hidden="true" />;
  return (
    <button
      type="button"
      className={styles.gridCell}
      data-testid="centre-grid-cell"
      onClick={() => onTap(index)}
    >
      <img className={styles.gridBackground} src={imageUrl(background)} alt="" />
      <img className={styles.gridIcon} src={imageUrl(icon)} alt="" />
      <span className={styles.gridLabel}>{label}</span>
    </button>
  );
}
