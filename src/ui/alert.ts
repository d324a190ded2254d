/** A one-button alert over the current page. The dialog kit loads on first use, not with the first screen. */
export function showAlert(options: {
  title: string;
  content: string;
  confirmText: string;
  onConfirm?: () => void;
}): void {
  void import('antd-mobile').then(({ Dialog }) => {
    void Dialog.alert({
      title: options.title,
      content: options.content,
      confirmText: options.confirmText,
    }).then(() => options.onConfirm?.());
  });
}
