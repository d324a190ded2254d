import { createElement } from 'react';
import { currentUser } from '../../data/CurrentUser';
import { pushPage } from '../../navigation/AppNavigator';
import { subsidyClaimUrl } from '../../navigation/H5Addresses';
import type { AppContext } from '../../navigation/NavStack';
import { permissionNotGranted, scanner, type ScanResult } from '../../platform/scanner';
import { WebViewPage } from '../../shell/pages';
import { showToast } from '../../ui/toast/AppToast';
import { registerReset } from '../../util/appReset';
import { debugLog } from '../../util/DebugLog';
import { claimIdOf } from './couponLogic';

export const claimPageTitle = '领取扶贫补贴';
export const scanFailedToast = '扫码错误，请重新扫描';

export interface ScanEffects {
  scan(): Promise<ScanResult>;
  log(line: string): void;
  toast(text: string): void;
  /** Opens the claim page of the coupon with this id. */
  openClaimPage(context: AppContext | null, id: string): void;
}

const appEffects: ScanEffects = {
  scan: () => scanner().scan(),
  log: (line) => debugLog(line),
  toast: (text) => showToast(text),
  openClaimPage(context, id) {
    pushPage(
      context,
      createElement(WebViewPage, {
        url: subsidyClaimUrl(currentUser(), id),
        title: claimPageTitle,
        hideStatusSpacer: false,
        useNativeView: false,
      }),
    );
  },
};

let scanning = false;
registerReset(() => {
  scanning = false;
});

/**
 * Scans a subsidy QR code and opens the coupon site's page "领取扶贫补贴" for the coupon it names. The
 * camera permission is the caller's to ask. A scan that reads no coupon opens nothing; failures are
 * logged, and toasted only when the scanner itself failed. One scan at a time: a second call while
 * the camera is open does nothing.
 */
export async function scanSubsidyQrCode(context: AppContext | null, effects: ScanEffects = appEffects) {
  if (scanning) return;
  scanning = true;
  let result: ScanResult;
  try {
    result = await effects.scan();
  } catch (error) {
    effects.log(`扫码错误: ${String(error)}`);
    return;
  } finally {
    scanning = false;
  }
  switch (result.kind) {
    case 'cancelled':
      effects.log('进入扫码页面后未扫码就返回');
      return;
    case 'failed':
      if (result.code === permissionNotGranted) {
        effects.log('未授予APP相机权限');
        return;
      }
      effects.toast(scanFailedToast);
      effects.log(`扫码错误: ${result.code}${result.message ? ` ${result.message}` : ''}`);
      return;
    case 'text': {
      effects.log(`扫码结果: ${result.text}`);
      const id = claimIdOf(result.text);
      if (id !== null) effects.openClaimPage(context, id);
    }
  }
}
