import 'antd-mobile/es/global';
import Dialog from 'antd-mobile/es/components/dialog';
import { canOpenUrl, openUrl } from '../../platform/urlLauncher';
import { exitApp } from '../../platform/systemUi';
import { DialogTitle } from '../../ui/dialogs/DialogTitle';
import { showOverlay } from '../../ui/overlay/OverlayLayer';
import { debugLog } from '../../util/DebugLog';
import type { AppContext } from '../../navigation/NavStack';
import { isWebAddress } from '../../navigation/webLinks';
import type { UpdateOffer } from './VersionCheck';
import styles from './UpdateDialog.module.css';

/** "现在更新": the download address opens outside the app (a web address only); the dialog stays. */
async function openDownload(url: string): Promise<void> {
  if (!isWebAddress(url) || !(await canOpenUrl(url))) {
    debugLog(`Could not launch ${url}`);
    return;
  }
  await openUrl(url);
}

/**
 * "发现新版本" with what the new build brings. An optional update can be ignored (button, tap beside
 * the dialog, back key); a forced one only taken or answered by closing the app.
 */
export function openUpdateDialog(
  context: AppContext,
  { isForce, updateText, downloadUrl }: UpdateOffer,
): Promise<void> {
  return new Promise((resolve) => {
    showOverlay(
      ({ open, close, onExited }) => (
        <Dialog
          visible={open}
          title={<DialogTitle text="发现新版本" />}
          content={
            <div className={styles.body} data-testid="update-text">
              <div>更新内容:</div>
              <div className={styles.text}>{updateText}</div>
            </div>
          }
          closeOnMaskClick={!isForce}
          onClose={close}
          actions={[
            [
              { key: 'dismiss', text: isForce ? '关闭程序' : '忽略更新' },
              { key: 'update', text: '现在更新', bold: true },
            ],
          ]}
          onAction={(action) => {
            if (action.key === 'update') void openDownload(downloadUrl);
            else if (isForce) void exitApp();
            else close();
          }}
          afterClose={onExited}
          getContainer={null}
          data-testid="update-dialog"
        />
      ),
      { owner: context, onBack: isForce ? 'ignore' : 'close', onClose: resolve },
    );
  });
}
