import { BuildSettings } from '../config/buildSettings';
import { isNativePhone } from './device';
import { simSettings } from './sim';

/**
 * What the installed app says of itself, as the phone reports it.
 * Browser build: `__hytSim.appInfo = { build: '11', version: '1.2.0' }`, else the build settings
 * (VITE_BUILD_NUMBER, default "1"; VITE_VERSION_NAME, default package.json's version).
 */
function scripted(): { build?: string; version?: string } | undefined {
  return simSettings().appInfo as { build?: string; version?: string } | undefined;
}

/** The installed app's build number (Android's version code): a text. */
export async function installedBuildNumber(): Promise<string> {
  if (isNativePhone()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  }
  return scripted()?.build ?? (import.meta.env.VITE_BUILD_NUMBER || '1');
}

/** The installed app's version name ("1.2.0"). */
export async function installedVersionName(): Promise<string> {
  if (isNativePhone()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return scripted()?.version ?? BuildSettings.versionName;
}
