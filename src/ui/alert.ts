import { createElement } from 'react';

/** A one-button alert over the current page. The dialog kit loads on first use, not with the first screen. */
export function showAlert(options: {
  title: string;
  content: string;
  confirmText: string;
  onConfirm?: () => void;
}): void {
  void Promise.all([import('antd-mobile'), import('./dialogs/DialogTitle')]).then(
    ([{ Dialog }, { DialogTitle }]) => {
      void Dialog.alert({
        title: createElement(DialogTitle, { text: options.title }),
        content: options.content,
        confirmText: options.confirmText,
      }).then(() => options.onConfirm?.());
    },
  );
}
