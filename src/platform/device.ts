import { Capacitor } from '@capacitor/core';
import { simSettings } from './sim';

export type OsName = 'android' | 'ios' | 'web';

/** The operating system the app runs on; a browser build can be told to act as a phone in tests. */
export function currentOs(): OsName {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  return simSettings().platform ?? 'web';
}

export function isNativePhone(): boolean {
  return Capacitor.isNativePlatform();
}
