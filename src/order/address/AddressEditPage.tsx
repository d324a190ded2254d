import Switch from 'antd-mobile/es/components/switch';
import { useState, type ReactNode } from 'react';
import { loadAddressList } from '../../data/DataLoaders';
import type { ReceivingAddress } from '../../models/AddressModels';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { showToast } from '../../ui/toast/AppToast';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageRequest } from '../../ui/usePageRequest';
import { openRegionPicker } from '../open';
import { draftOf, draftProblem, regionOfNodes, regionText, saveBody, type AddressDraft } from './addressForm';
import styles from './AddressEditPage.module.css';

export interface AddressEditPageProps {
  /** The address to change (mode 1); absent when adding. */
  receivingAddress?: ReceivingAddress | null;
  /** 1 changes `receivingAddress`, 0 adds a new address. */
  mode: number;
}

function Row({ label, children, tall }: { label: string; children: ReactNode; tall?: boolean }) {
  return (
    <div className={tall ? `${styles.row} ${styles.tallRow}` : styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * "新增收货地址" / "修改收货地址": receiver, telephone, region (from the region picker), detail address
 * and the default switch; "保存并使用" checks the form and saves it. One save at a time, held until its
 * reply; a saved address reloads the list, and the reply closes this page when it is still open.
 */
export default function AddressEditPage({ receivingAddress, mode }: AddressEditPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const changing = mode === 1;
  const [draft, setDraft] = useState<AddressDraft>(() => draftOf(changing ? receivingAddress : null));
  const region = regionText(draft.region);

  const edit = (change: Partial<AddressDraft>) => setDraft((current) => ({ ...current, ...change }));

  const pickRegion = () =>
    openRegionPicker(frame.context, '选择地址', (nodes) => {
      if (frame.isAlive()) edit({ region: regionOfNodes(nodes) });
    });

  // One save at a time: the lock is held until the reply. A saved address reloads the list also
  // when the page has closed meanwhile.
  const send = useLockedAction((body: Record<string, string>) =>
    request(changing ? 'updateAddress' : 'saveAddress', {
      params: body,
      followThrough: () => void loadAddressList(),
      onSuccess: () => frame.close(),
    }),
  );

  const save = () => {
    const problem = draftProblem(draft);
    if (problem) showToast(problem);
    else void send(saveBody(draft, changing ? (receivingAddress?.recAddId ?? '') : ''));
  };

  return (
    <BasePage title={changing ? '修改收货地址' : '新增收货地址'} data-testid="address-edit-page" back>
      <div className={styles.body}>
        <div className={styles.panel}>
          <Row label="收货人">
            <input
              className={styles.input}
              aria-label="收货人"
              placeholder="请输入收货人姓名"
              value={draft.receiver}
              onChange={(e) => edit({ receiver: e.target.value })}
            />
          </Row>
          <Row label="手机号">
            <input
              className={styles.input}
              aria-label="手机号"
              placeholder="请输入收货人联系电话"
              value={draft.phone}
              onChange={(e) => edit({ phone: e.target.value })}
            />
          </Row>
          <Row label="所在地区" tall>
            <button
              type="button"
              className={region ? styles.region : `${styles.region} ${styles.regionHint}`}
              aria-label="所在地区"
              onClick={pickRegion}
            >
              {region || '请选择所在地区'}
            </button>
          </Row>
          <Row label="详细地址">
            <input
              className={styles.input}
              aria-label="详细地址"
              placeholder="请输入详细地址"
              value={draft.detail}
              onChange={(e) => edit({ detail: e.target.value })}
            />
          </Row>
          <div className={`${styles.row} ${styles.switchRow}`}>
            <span className={styles.switchLabel}>设置为默认地址</span>
            <Switch
              checked={draft.isDefault}
              onChange={(isDefault) => edit({ isDefault })}
              aria-label="设置为默认地址"
            />
          </div>
        </div>
        <button type="button" className={styles.save} onClick={save}>
          保存并使用
        </button>
      </div>
    </BasePage>
  );
}
