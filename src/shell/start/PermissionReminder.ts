import type { AppContext } from '../../navigation/NavStack';

/**
 * The permission reminder: an alert with the title, the text and the actions "去开启" and "取消", in
 * this order. Neither the back key nor a tap outside closes it. "去开启" closes it and then calls
 * `onOpen`; "取消" calls `onCancel` with the reminder still open (the app leaves).
 * The dialog kit loads on first use.
 */
export function showPermissionReminderDialog(
  context: AppContext,
  title: string,
  text: string,
  onOpen: () => void,
  onCancel: () => void,
): void {
  void import('./PermissionReminderDialog').then((m) =>
    m.openPermissionReminder(context, title, text, onOpen, onCancel),
  );
}
