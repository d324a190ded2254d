import { AppConfigFlags } from '../../platform/flags';
import { call, dataOf } from '../../data/call';
import { isJsonObject } from '../../models/json';
import { appVersionFromJson, type AppVersion } from '../../models/VersionModels';
import { installedBuildNumber } from '../../platform/appInfo';
import { debugLog } from '../../util/DebugLog';
import type { AppContext } from '../../navigation/NavStack';

/** What the update dialog is given. */
export interface UpdateOffer {
  isForce: boolean;
  updateText: string;
  downloadUrl: string;
}

/** The offer for a newer build; null when the installed build is as new, or either number is unusable. */
export function updateOfferFor(version: AppVersion, installedBuild: string): UpdateOffer | null {
  const latest = version.appCurrentVersion;
  if (typeof latest !== 'number' || !/^\d+$/.test(installedBuild.trim())) return null;
  if (Number(installedBuild.trim()) >= latest) return null;
  return {
    isForce: version.isForceUpdate === '1',
    updateText: version.addContent ?? '',
    downloadUrl: version.appDownUrl ?? '',
  };
}

let dialogOpen: Promise<void> | null = null;

/**
 * Shows the update dialog; resolves when it closes. While one is open, another offer shows nothing
 * (the tab frame checks after every tab switch) and waits for the open one.
 */
export function showUpdateDialog(context: AppContext, offer: UpdateOffer): Promise<void> {
  if (dialogOpen) return dialogOpen;
  dialogOpen = import('./UpdateDialog')
    .then((m) => m.openUpdateDialog(context, offer))
    .finally(() => {
      dialogOpen = null;
    });
  return dialogOpen;
}

/**
 * The version check of the main tab frame (Android only): asks the gateway for the newest build and
 * offers it when it is newer than the installed one. Resolves when the check is over and any dialog
 * it opened has closed. A failed request or an unreadable answer shows nothing.
 */
export async function checkAppVersion(context: AppContext): Promise<void> {
  if (!AppConfigFlags.isAndroid) return;
  const outcome = await call('latestAppVersion', { sessionBound: false });
  if (outcome.kind !== 'success') return;
  const data = dataOf(outcome.payload);
  if (!isJsonObject(data)) return;
  let version: AppVersion;
  try {
    version = appVersionFromJson(data);
  } catch (error) {
    debugLog(`版本信息无法读取: ${String(error)}`);
    return;
  }
  const build = await installedBuildNumber().catch((error: unknown) => {
    debugLog(`读取版本号失败: ${String(error)}`);
    return '';
  });
  const offer = updateOfferFor(version, build);
  if (offer) await showUpdateDialog(context, offer);
}
