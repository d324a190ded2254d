import 'antd-mobile/es/global';
import Dialog from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import type { AppContext } from '../../navigation/NavStack';
import { showOverlay } from '../overlay/OverlayLayer';
import type { ContentConfirmOptions, TextConfirmOptions } from '../AppDialogs';
import { DialogTitle } from './DialogTitle';

interface Button {
  key: string;
  text: string;
  bold?: boolean;
  /** Runs after the dialog has closed (or, with keepsOpen, while it stays). */
  then?: () => void;
  /** The dialog stays open when this button is tapped (an action that leaves the app, say). */
  keepsOpen?: boolean;
}

/** An alert in the overlay layer with its buttons in one row, in the order given. */
export function openAlert(
  context: AppContext,
  title: string,
  content: ReactNode,
  buttons: Button[],
  backCloses: boolean,
  onDismiss?: () => void,
): void {
  let chosen: Button | undefined;
  showOverlay(
    ({ open, close, onExited }) => (
      <Dialog
        visible={open}
        title={title ? <DialogTitle text={title} /> : undefined}
        content={content}
        actions={[buttons.map(({ key, text, bold }) => ({ key, text, bold }))]}
        onAction={(action) => {
          const button = buttons.find((b) => b.key === action.key);
          if (!button?.keepsOpen) {
            chosen = button;
            close();
          }
          button?.then?.();
        }}
        afterClose={onExited}
        getContainer={null}
        data-testid="confirm-dialog"
      />
    ),
    {
      owner: context,
      onBack: backCloses ? 'close' : 'ignore',
      // Closed without its confirm button: by another button, the back key or its page closing.
      onClose: () => {
        if (chosen?.key !== 'confirm') onDismiss?.();
      },
    },
  );
}

export function openContentConfirmDialog(
  context: AppContext,
  title: string,
  content: ReactNode,
  onCancel: () => void,
  onConfirm: () => void,
  { cancelText = '取消', confirmText = '确定', backCloses = true, onDismiss }: ContentConfirmOptions,
): void {
  openAlert(
    context,
    title,
    content,
    [
      { key: 'cancel', text: cancelText, then: onCancel },
      { key: 'confirm', text: confirmText, bold: true, then: onConfirm },
    ],
    backCloses,
    onDismiss,
  );
}

export function openTextConfirmDialog(
  context: AppContext,
  title: string,
  message: string,
  onConfirm: () => void,
  {
    singleButtonText,
    cancelText = '取消',
    confirmText = '确定',
    backCloses = true,
    onDismiss,
  }: TextConfirmOptions,
): void {
  const buttons: Button[] = singleButtonText
    ? [{ key: 'single', text: singleButtonText, bold: true }]
    : [
        { key: 'cancel', text: cancelText },
        { key: 'confirm', text: confirmText, bold: true, then: onConfirm },
      ];
  openAlert(context, title, message, buttons, backCloses, onDismiss);
}
