import Dialog from 'antd-mobile/es/components/dialog';
import type { AppContext } from '../navigation/NavStack';
import { showOverlay } from '../../ui/overlay/OverlayLayer';
import styles from './PermissionReminder.module.css';

export function openPermissionReminder(
  context: AppContext,
  title: string,
  text: string,
  onOpen: () => void,
  onCancel: () => void,
): void {
  showOverlay(
    ({ open, close, onExited }) => (
      <Dialog
        visible={open}
        title={title}
        content={<div className={styles.text}>{text}</div>}
        actions={[
          [
            { key: 'open', text: '去开启', bold: true },
            { key: 'cancel', text: '取消' },
          ],
        ]}
        onAction={(action) => {
          if (action.key === 'open') {
            close();
            onOpen();
          } else onCancel();
        }}
        afterClose={onExited}
        getContainer={null}
      />
    ),
    { owner: context, onBack: 'ignore' },
  );
}
