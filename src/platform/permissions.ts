import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordSimCall, simSettings } from './sim';

/**
 * Runtime permissions: ask for permission groups, read their statuses, open the app's page in the
 * system settings.
 *
 * Groups and statuses keep the numbers the app has always used with its permission bridge.
 * Android: the small native plugin "HytPermissions" (android/…/PermissionsPlugin.java) answers.
 * iOS has no such plugin: the camera group is asked through the scanner plugin's own camera request
 * (the camera "扫一扫" opens), the other groups are no permissions there (granted), and the settings
 * page opens through the same plugin. The browser build reads `window.__hytSim.permissions`:
 *   { denied?: (group name | number)[]   groups the user refuses (default none)
 *     fails?: boolean                     the bridge itself fails (request rejects)
 *     grantInSettings?: boolean }         "open settings" grants every group (the user switched them on)
 * and `__hytSim.androidSdk` (default 30) for the Android API level.
 */
export const PermissionGroup = {
  camera: 1,
  phone: 8,
  storage: 14,
} as const;
export type PermissionGroupId = (typeof PermissionGroup)[keyof typeof PermissionGroup];

export const PermissionStatus = {
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
} as const;

/** Android 13 (API 33): the storage group is no longer granted to apps; media access replaced it. */
export const androidSdkWithoutStorageGroup = 33;

export interface RuntimePermissions {
  /** Android API level (0 elsewhere). */
  sdkVersion(): Promise<number>;
  /** Asks for the groups in one request; one status per group, in the order asked. */
  request(groups: readonly number[]): Promise<number[]>;
  /** Opens the app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
}

/** The groups an Android of this level can still grant; the others need not (and cannot) be asked. */
export function grantableGroups(groups: readonly number[], androidSdk: number): number[] {
  if (androidSdk < androidSdkWithoutStorageGroup) return [...groups];
  return groups.filter((g) => g !== PermissionGroup.storage);
}

/** True when every status is "granted" (also for no statuses at all). */
export function allPermissionsGranted(statuses: readonly number[]): boolean {
  return statuses.every((s) => s === PermissionStatus.granted);
}

const groupNames: Record<string, number> = PermissionGroup;

interface SimPermissions {
  denied?: (string | number)[];
  fails?: boolean;
  grantInSettings?: boolean;
}

function simPermissions(): SimPermissions {
  const sim = simSettings();
  sim.permissions ??= {};
  return sim.permissions as SimPermissions;
}

const browserPermissions: RuntimePermissions = {
  async sdkVersion() {
    return simSettings().androidSdk ?? 30;
  },
  async request(groups) {
    recordSimCall('permissions.request', [...groups]);
    const script = simPermissions();
    if (script.fails) throw new Error('permission bridge unavailable');
    const denied = new Set((script.denied ?? []).map((g) => (typeof g === 'number' ? g : groupNames[g])));
    return groups.map((g) => (denied.has(g) ? PermissionStatus.denied : PermissionStatus.granted));
  },
  async openAppSettings() {
    recordSimCall('permissions.openAppSettings');
    const script = simPermissions();
    if (script.grantInSettings) script.denied = [];
    return true;
  },
};

interface NativePermissionsPlugin {
  sdkVersion(): Promise<{ sdk: number }>;
  request(options: { groups: number[] }): Promise<{ statuses: number[] }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

let native: NativePermissionsPlugin | undefined;

const androidPermissions: RuntimePermissions = {
  async sdkVersion() {
    native ??= registerPlugin<NativePermissionsPlugin>('HytPermissions');
    return (await native.sdkVersion()).sdk;
  },
  async request(groups) {
    native ??= registerPlugin<NativePermissionsPlugin>('HytPermissions');
    const { statuses } = await native.request({ groups: [...groups] });
    return statuses;
  },
  async openAppSettings() {
    native ??= registerPlugin<NativePermissionsPlugin>('HytPermissions');
    return (await native.openAppSettings()).opened;
  },
};

/** The status of iOS's camera permission as the scanner plugin names it. */
export function iosCameraStatus(state: string): number {
  if (state === 'granted' || state === 'limited') return PermissionStatus.granted;
  // Refused once, iOS does not ask again: only the settings page can change it.
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

const scannerPlugin = async () => (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;

const iosPermissions: RuntimePermissions = {
  async sdkVersion() {
    return 0;
  },
  async request(groups) {
    if (!groups.includes(PermissionGroup.camera)) return groups.map(() => PermissionStatus.granted);
    const { camera } = await (await scannerPlugin()).requestPermissions();
    const status = iosCameraStatus(camera);
    return groups.map((g) => (g === PermissionGroup.camera ? status : PermissionStatus.granted));
  },
  async openAppSettings() {
    try {
      await (await scannerPlugin()).openSettings();
      return true;
    } catch {
      return false;
    }
  },
};

export function runtimePermissions(): RuntimePermissions {
  if (!Capacitor.isNativePlatform()) return browserPermissions;
  return Capacitor.getPlatform() === 'ios' ? iosPermissions : androidPermissions;
}
