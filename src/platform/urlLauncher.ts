/**
 * Opens addresses outside the app: the dialler ("tel:"), the browser (a download address).
 *
 * Browser build: `__hytSim.launcher = { cannotOpen: ['tel:'] }` makes every address that begins with one
 * of those texts unopenable; every open is recorded as a call "launcher.open" (nothing leaves the page,
 * so the journeys can go on).
 */
import { isNativePhone } from './device';
import { recordSimCall, simSettings } from './sim';

export async function canOpenUrl(url: string): Promise<boolean> {
  if (isNativePhone()) return /^(tel|https?):/i.test(url);
  const refused = (simSettings().launcher as { cannotOpen?: string[] } | undefined)?.cannotOpen ?? [];
  return !refused.some((prefix) => url.startsWith(prefix));
}

/** Hands the address to the phone (dialler, browser); the app stays where it is. */
export async function openUrl(url: string): Promise<void> {
  recordSimCall('launcher.open', url);
  if (isNativePhone()) window.open(url, '_system');
}
