import { createElement } from 'react';
import { amapSetApiKey } from '../platform/amap';
import { initNotifications } from '../platform/notifications';
import { weChat } from '../platform/wechat';
import { lastBuiltContext } from '../navigation/NavigatorHost';
import { pushPage } from '../navigation/AppNavigator';
import { CoinBankPage } from '../points/pages';
import { showAlert } from '../ui/alert';
import { debugLog } from '../util/DebugLog';
import { AppConfigFlags } from '../platform/flags';
import { BuildSettings } from '../config/buildSettings';

/** Registers the app with WeChat and logs whether WeChat is installed. */
export async function registerWeChatSdk(): Promise<void> {
  const bridge = weChat();
  await bridge.register({
    appId: BuildSettings.weChatAppId,
    universalLink: BuildSettings.weChatUniversalLink,
  });
  const installed = await bridge.isInstalled();
  debugLog(`is installed ${installed}`);
}

/** iOS only: hands the AMap key to the location SDK; its answer is not read. */
export function setLocationApiKey(): void {
  if (!AppConfigFlags.isIOS) return;
  amapSetApiKey(BuildSettings.amapKey).catch(() => undefined);
}

function openCoinBank(): void {
  const context = lastBuiltContext();
  if (context) pushPage(context, createElement(CoinBankPage));
}

/** A tap on a notification opens the points bank once a page is on screen. */
export async function onNotificationTap(payload: string): Promise<void> {
  debugLog(`payload == ${payload}`);
  openCoinBank();
}

/** iOS: a notification while the app is open shows an alert whose "Ok" opens the points bank. */
export async function onForegroundNotification(
  _id: number,
  title: string,
  body: string,
  payload: string,
): Promise<void> {
  if (!lastBuiltContext()) return;
  debugLog(`payloadForIos == ${payload}`);
  showAlert({ title, content: body, confirmText: 'Ok', onConfirm: openCoinBank });
}

export function initLocalNotifications(): void {
  initNotifications({
    androidSmallIcon: 'app_icon',
    iosPermissions: { alert: true, sound: true, badge: true },
    onTap: (payload) => void onNotificationTap(payload),
    onForeground: (id, title, body, payload) => void onForegroundNotification(id, title, body, payload),
  }).catch((error) => debugLog(`notifications: ${String(error)}`));
}

/**
 * WeChat first (awaited); then the AMap key and the notifications, not awaited. Each task runs
 * whatever became of the one before: a WeChat registration (or installed check) that fails is logged
 * and the app still gets its AMap key and its notification taps.
 */
export async function runStartupTasks(): Promise<void> {
  try {
    await registerWeChatSdk();
  } catch (error) {
    debugLog(`WeChat registration failed: ${String(error)}`);
  }
  for (const task of [setLocationApiKey, initLocalNotifications]) {
    try {
      task();
    } catch (error) {
      debugLog(`start-up task failed: ${String(error)}`);
    }
  }
}
