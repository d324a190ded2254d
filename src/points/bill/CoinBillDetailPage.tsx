import type { CoinBillEntry } from '../../models/CoinModels';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { billDetailRows, isOutlay, signedBillAmount, splitDetailRow } from './billTexts';
import styles from './CoinBillPage.module.css';

/** "账单详情": one entry of the bill, built once from it. */
export default function CoinBillDetailPage({ entry }: { entry: CoinBillEntry }) {
  return (
    <BasePage title="账单详情" data-testid="coin-bill-detail" back>
      <div className={styles.detail}>
        <div className={styles.detailTop}>
          <img className={styles.cardPicture} src={imageUrl('ic_bill_detail_top.png')} alt="" />
          <span className={`${styles.detailAmount} ${isOutlay(entry) ? styles.outlay : styles.income}`}>
            {signedBillAmount(entry)}
          </span>
          <span className={styles.detailRemark}>{entry.remark ?? ''}</span>
        </div>
        <div className={styles.detailBottom}>
          <img className={styles.cardPicture} src={imageUrl('ic_bill_detail_bottom.png')} alt="" />
          {billDetailRows(entry).map((row) => {
            const { label, value } = splitDetailRow(row);
            return (
              <div key={label} className={styles.detailRow} data-testid="bill-detail-row">
                <span className={styles.detailLabel}>{label}</span>
                <span className={styles.detailValue}>{value}</span>
              </div>
            );
          })}
        </div>
      </div>
    </BasePage>
  );
}
