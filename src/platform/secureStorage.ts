/**
 * Protected storage for credentials: one text under a key.
 *
 * On phones: the Keychain (iOS) / Keystore-backed storage (Android) through
 * capacitor-secure-storage-plugin, loaded only on a phone. In the browser build there is no protected
 * storage; the value is kept in localStorage under its own prefix, apart from the preferences, so that
 * nothing that reads the preferences ever sees it.
 */
import { isNativePhone } from './device';

export interface SecureStorage {
  /** The text under `key`, or null when nothing is kept. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  /** Removes `key`; true also when nothing was kept. */
  remove(key: string): Promise<boolean>;
}

const browserPrefix = 'hyt.secure.';

export const browserSecureStorage: SecureStorage = {
  async get(key) {
    return localStorage.getItem(browserPrefix + key);
  },
  async set(key, value) {
    localStorage.setItem(browserPrefix + key, value);
    return true;
  },
  async remove(key) {
    localStorage.removeItem(browserPrefix + key);
    return true;
  },
};

async function plugin() {
  return (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin;
}

/** The plugin rejects a get or remove of a missing key, so presence is asked for first. */
async function nativeHas(key: string): Promise<boolean> {
  const { value } = await (await plugin()).keys();
  return value.includes(key);
}

export const phoneSecureStorage: SecureStorage = {
  async get(key) {
    if (!(await nativeHas(key))) return null;
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    return (await (await plugin()).set({ key, value })).value;
  },
  async remove(key) {
    if (!(await nativeHas(key))) return true;
    return (await (await plugin()).remove({ key })).value;
  },
};

export function secureStorage(): SecureStorage {
  return isNativePhone() ? phoneSecureStorage : browserSecureStorage;
}
