import type { CoinBillEntry } from '../../models/CoinModels';
import { imageUrl } from '../../ui/assets';
import { billRowTime, billTypeIcon, isOutlay, signedBillAmount } from './billTexts';
import styles from './CoinBillPage.module.css';

/** One entry of the bill: type icon and name, signed amount, remark and time; the whole row opens it. */
export function CoinBillRow({ entry, onOpen }: { entry: CoinBillEntry; onOpen: () => void }) {
  const type = billTypeIcon(entry.billType);
  return (
    <button type="button" className={styles.row} onClick={onOpen} data-testid="bill-row">
      <span className={styles.rowIcon}>{type.icon && <img src={imageUrl(type.icon)} alt="" />}</span>
      <span className={styles.rowBody}>
        <span className={styles.rowLine}>
          <span className={styles.rowName}>{type.name}</span>
          <span className={isOutlay(entry) ? styles.outlay : styles.income} data-testid="bill-amount">
            {signedBillAmount(entry)}
          </span>
        </span>
        <span className={styles.rowSecondary}>{entry.remark ?? ''}</span>
        <span className={styles.rowSecondary} data-testid="bill-time">
          {billRowTime(entry.createTime)}
        </span>
        <span className={styles.divider} />
      </span>
    </button>
  );
}
