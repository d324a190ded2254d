import type { Order } from '../../models/OrderModels';
import { imageUrl } from '../../ui/assets';
import styles from './OrderDetailPage.module.css';

/** Where the order goes: the receiver with the telephone, and the pickup address under its tag. */
export function OrderAddressBlock({ order }: { order: Order }) {
  return (
    <div className={styles.address} data-testid="order-address">
      <img className={styles.addressIcon} src={imageUrl('ic_detail_address.png')} alt="" />
      <div className={styles.addressText}>
        <div className={styles.receiverRow}>
          <span className={styles.receiver}>{order.userName ?? ''}</span>
          <span className={styles.phone}>{order.phoneNum ?? ''}</span>
        </div>
        <div className={styles.shipAds}>
          <span className={styles.addressTag}>[默认提货信息]</span>
          {order.shipAds ?? ''}
        </div>
      </div>
    </div>
  );
}
