import { act, cleanup, configure, render, screen, within } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import {
  showBuyQuantityDialog,
  showContentConfirmDialog,
  showOptionSheet,
  showTextConfirmDialog,
} from '../ui/AppDialogs';
import { showAlert } from '../ui/alert';
import { LoadingDialog } from '../ui/LoadingDialog';
import { OverlayHost } from '../ui/overlay/OverlayLayer';
import { resetAppState } from '../util/appReset';
import { newSelfShowingDialog } from '../ui/SelfShowingDialog';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack, type AppContext } from '../navigation/NavStack';
import { showPermissionReminderDialog } from './start/PermissionReminder';
import { permissionReminderText, permissionReminderTitle } from './start/StartSequence';
import { openUpdateDialog } from './update/UpdateDialog';

// The dialog views load on first use; a busy machine's first import takes a while.
configure({ asyncUtilTimeout: 5000 });
beforeAll(async () => {
  await Promise.all([
    import('antd-mobile'),
    import('../ui/dialogs/ConfirmDialogs'),
    import('../ui/dialogs/OptionSheet'),
    import('../ui/dialogs/BuyQuantityDialog'),
    import('./start/PermissionReminderDialog'),
  ]);
}, 30_000);

let context: AppContext;
beforeEach(() => {
  context = appStack.contextOf(appStack.push(createElement('div', null, 'page')));
  render(
    <>
      <NavigatorHost stack={appStack} />
      <OverlayHost />
    </>,
  );
});
afterEach(async () => {
  await act(() => resetAppState());
  act(() => Dialog.clear());
  cleanup();
  // The notification alert stands in a root of its own, which the kit removes after an exit animation
  // that does not play here.
  document.querySelectorAll('.adm-dialog').forEach((alert) => alert.closest('body > *')?.remove());
  appStack.reset();
});

const noop = () => undefined;

it.each([
  ['text confirm', '提示', () => showTextConfirmDialog(context, '提示', '确认退出登录？', noop)],
  [
    'consent on the start page',
    '服务条款及隐私说明',
    () =>
      showContentConfirmDialog(
        context,
        '服务条款及隐私说明',
        <p>感谢您信任并使用禾悦通APP！！</p>,
        noop,
        noop,
        {
          cancelText: '不同意，退出',
          confirmText: '同意',
          backCloses: false,
        },
      ),
  ],
  [
    'permission reminder',
    permissionReminderTitle,
    () => showPermissionReminderDialog(context, permissionReminderTitle, permissionReminderText, noop, noop),
  ],
  [
    'update offer',
    '发现新版本',
    () =>
      void openUpdateDialog(context, {
        isForce: false,
        updateText: '修复问题',
        downloadUrl: 'https://x/a.apk',
      }),
  ],
  [
    'notification alert',
    '通知',
    () => showAlert({ title: '通知', content: '您有新的消息', confirmText: 'Ok' }),
  ],
  ['option sheet', '请选择', () => showOptionSheet(context, ['拍照', '相册'], noop)],
  ['buy quantity', '购买数量', () => showBuyQuantityDialog(context, '1', noop)],
  [
    'self-showing dialog',
    '签到成功',
    () => {
      const dialog = newSelfShowingDialog();
      Object.assign(dialog, { context, content: <p>+10 悦通币</p>, label: '签到成功' });
      dialog.show();
    },
  ],
  ['loading indicator', '加载中', () => void new LoadingDialog().showLoading()],
])('%s: one modal dialog, named "%s"', async (_kind, name, open) => {
  act(open);
  const dialog = await screen.findByRole('dialog', { name });
  expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(screen.getAllByRole('dialog')).toEqual([dialog]);
  // The name is the title the dialog shows, not a second text beside it.
  if (name !== '加载中' && name !== '签到成功') expect(within(dialog).getByText(name)).toBeInTheDocument();
});
