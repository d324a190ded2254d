import { Capacitor } from '@capacitor/core';
import { publishSimTrigger, recordSimCall } from './sim';

export interface NotificationSetup {
  androidSmallIcon: string;
  iosPermissions: { alert: boolean; sound: boolean; badge: boolean };
  onTap: (payload: string) => void;
  onForeground: (id: number, title: string, body: string, payload: string) => void;
}

/**
 * Local notifications. The app posts none itself; it only reacts to taps (and, on iOS, to notifications
 * that arrive while it is open). In the browser build a test simulates them with
 * `__hytSim.notifications.tap(payload)` and `__hytSim.notifications.foreground(id, title, body, payload)`.
 */
export async function initNotifications(setup: NotificationSetup): Promise<void> {
  recordSimCall('notifications.init', setup.androidSmallIcon);
  if (!Capacitor.isNativePlatform()) {
    publishSimTrigger('notifications', {
      tap: (payload: string) => setup.onTap(payload),
      foreground: (id: number, title: string, body: string, payload: string) =>
        setup.onForeground(id, title, body, payload),
    });
    return;
  }
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  const payloadOf = (extra: unknown) => {
    const value = (extra as { payload?: unknown } | null | undefined)?.payload;
    return typeof value === 'string' ? value : '';
  };
  if (Capacitor.getPlatform() === 'ios') {
    await LocalNotifications.requestPermissions();
    await LocalNotifications.addListener('localNotificationReceived', (n) =>
      setup.onForeground(n.id, n.title ?? '', n.body ?? '', payloadOf(n.extra)),
    );
  }
  await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
    setup.onTap(payloadOf(action.notification.extra)),
  );
}
