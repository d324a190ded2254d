import type { MouseEvent } from 'react';
import type { ReceivingAddress } from '../../models/AddressModels';
import { imageUrl } from '../../ui/assets';
import styles from './AddressListItem.module.css';

export interface AddressListItemProps {
  receivingAddress: ReceivingAddress;
  /** A tap on the address outside its two buttons. */
  onTap: (address: ReceivingAddress) => void;
  onDelete: (address: ReceivingAddress) => void;
  onEdit: (address: ReceivingAddress) => void;
}

/** One shipping address: receiver, telephone, the "默认地址" tag, the detail address; delete and edit. */
export function AddressListItem({
  receivingAddress: address,
  onTap,
  onDelete,
  onEdit,
}: AddressListItemProps) {
  const button = (action: (a: ReceivingAddress) => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action(address);
  };
  return (
    // A tap anywhere on the item but its two buttons is a tap on the address.
    <div
      className={styles.item}
      data-testid="address-item"
      data-id={address.recAddId ?? ''}
      onClick={() => onTap(address)}
    >
      <div className={styles.text}>
        <span className={styles.firstLine}>
          <span className={styles.name}>{address.userName ?? ''}</span>
          <span className={styles.phone}>{address.receiverPhone ?? ''}</span>
          {address.default1 === '1' && <span className={styles.defaultTag}>默认地址</span>}
        </span>
        <span className={styles.detail}>{address.address ?? ''}</span>
      </div>
      <button type="button" className={styles.icon} aria-label="删除" onClick={button(onDelete)}>
        <img src={imageUrl('ic_addr_delete.png')} alt="" />
      </button>
      <button type="button" className={styles.icon} aria-label="编辑" onClick={button(onEdit)}>
        <img src={imageUrl('ic_addr_edit.png')} alt="" />
      </button>
    </div>
  );
}
