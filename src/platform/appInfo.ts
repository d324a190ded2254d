import { isNativePhone } from './device';
import { simSettings } from './sim';

/**
 * The installed app's build number (Android's version code), as the phone reports it: a text.
 * Browser build: `__hytSim.appInfo = { build: '11' }`, else VITE_BUILD_NUMBER, else "1".
 */
export async function installedBuildNumber(): Promise<string> {
  if (isNativePhone()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  }
  const scripted = (simSettings().appInfo as { build?: string } | undefined)?.build;
  return scripted ?? (import.meta.env.VITE_BUILD_NUMBER || '1');
}
