import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { createElement, useEffect, useRef, useState } from 'react';
import { AddressEvent, appEventBus } from '../../data/AppEventBus';
import { currentUser } from '../../data/CurrentUser';
import { loadAddressList } from '../../data/DataLoaders';
import type { ReceivingAddress } from '../../models/AddressModels';
import { pushPage } from '../../navigation/AppNavigator';
import { showTextConfirmDialog } from '../../ui/AppDialogs';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { greyRefreshHeader, pullToRefreshTexts } from '../../ui/RefreshTexts';
import { useAppEvent } from '../../ui/useAppEvent';
import { usePageRequest } from '../../ui/usePageRequest';
import { AddressEditPage } from '../pages';
import { AddressListItem } from './AddressListItem';
import styles from './AddressManagePage.module.css';

export interface AddressManagePageProps {
  /** Opened to choose the address of an order: a tap on an address hands it back and closes the page. */
  selectMode: boolean;
}

/**
 * "收货地址管理": the user's shipping addresses (the current user's list, reloaded after every change),
 * with add, change and delete. In select mode the first tap on an address announces it as the chosen
 * one and closes this page; later taps do nothing.
 */
export default function AddressManagePage({ selectMode }: AddressManagePageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [addresses, setAddresses] = useState<readonly ReceivingAddress[] | undefined>(undefined);
  const chosen = useRef(false);

  useAppEvent(AddressEvent, (event) => {
    if (event.listRefreshed) setAddresses(currentUser().addressList);
  });

  useEffect(() => {
    void loadAddressList();
  }, []);

  const choose = (address: ReceivingAddress) => {
    if (!selectMode || chosen.current) return;
    chosen.current = true;
    appEventBus().fire(AddressEvent.chosen(address));
    frame.close();
  };

  const confirmDelete = (address: ReceivingAddress) =>
    showTextConfirmDialog(
      frame.context,
      '提示',
      '确认删除此地址？',
      () =>
        void request('deleteAddress', {
          pathValue: address.recAddId ?? '',
          onSuccess: () => void loadAddressList(),
        }),
      { cancelText: '取消', confirmText: '确定' },
    );

  const edit = (address: ReceivingAddress | null) =>
    pushPage(
      frame.context,
      address
        ? createElement(AddressEditPage, { receivingAddress: address, mode: 1 })
        : createElement(AddressEditPage, { mode: 0 }),
    );

  return (
    <BasePage title="收货地址管理" data-testid="address-manage-page" back>
      <div className={styles.body}>
        {!addresses || addresses.length === 0 ? (
          <button type="button" className={styles.empty} onClick={() => void loadAddressList()}>
            暂无地址
          </button>
        ) : (
          <div className={styles.scroller} data-testid="address-list">
            {/* The indicator ends when the load has ended, whatever its outcome. */}
            <PullToRefresh {...pullToRefreshTexts(greyRefreshHeader)} onRefresh={() => loadAddressList()}>
              {addresses.map((address, index) => (
                <AddressListItem
                  key={address.recAddId ?? `i${index}`}
                  receivingAddress={address}
                  onTap={choose}
                  onDelete={confirmDelete}
                  onEdit={edit}
                />
              ))}
              <div className={styles.buttonRoom} />
            </PullToRefresh>
          </div>
        )}
        <button type="button" className={styles.add} onClick={() => edit(null)}>
          新增收货地址
        </button>
      </div>
    </BasePage>
  );
}
