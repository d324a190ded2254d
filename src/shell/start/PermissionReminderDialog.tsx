import type { AppContext } from '../../navigation/NavStack';
import { openAlert } from '../../ui/dialogs/ConfirmDialogs';
import styles from './PermissionReminder.module.css';

/** "去开启" closes the reminder, then opens the settings; "取消" leaves it open while the app leaves. */
export function openPermissionReminder(
  context: AppContext,
  title: string,
  text: string,
  onOpen: () => void,
  onCancel: () => void,
): void {
  openAlert(
    context,
    title,
    <div className={styles.text}>{text}</div>,
    [
      { key: 'open', text: '去开启', bold: true, then: onOpen },
      { key: 'cancel', text: '取消', keepsOpen: true, then: onCancel },
    ],
    false,
  );
}
