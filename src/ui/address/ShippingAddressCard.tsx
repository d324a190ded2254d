import type { ReceivingAddress } from '../../models/AddressModels';
import { imageUrl } from '../assets';
import styles from './ShippingAddressCard.module.css';

export interface ShippingAddressCardProps {
  /** The address shown; none shows "新增收货地址". */
  cardAddress: ReceivingAddress | null;
  /** A tap anywhere on the card. */
  onCardTap: () => void;
}

/**
 * The address block at the top of an order page: receiver, telephone, the "[默认提货信息]" tag of the
 * default address and the whole address; without an address the orange "新增收货地址" box.
 */
export function ShippingAddressCard({ cardAddress: address, onCardTap }: ShippingAddressCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onCardTap} data-testid="shipping-address-card">
      {address ? (
        <span className={styles.row}>
          <img className={styles.pin} src={imageUrl('ic_detail_address.png')} alt="" />
          <span className={styles.column}>
            <span className={styles.firstLine}>
              <span className={styles.name}>{address.userName ?? ''}</span>
              <span className={styles.phone}>{address.receiverPhone ?? ''}</span>
            </span>
            <span className={styles.address} data-testid="shipping-address">
              {address.default1 === '1' && <span className={styles.defaultTag}>[默认提货信息]</span>}
              {[address.province, address.city, address.county, address.address].map((p) => p ?? '').join('')}
            </span>
          </span>
          <img className={styles.next} src={imageUrl('ic_next.png')} alt="" />
        </span>
      ) : (
        <span className={styles.add}>
          <img className={styles.addIcon} src={imageUrl('ic_add.png')} alt="" />
          <span className={styles.addText}>新增收货地址</span>
        </span>
      )}
    </button>
  );
}
