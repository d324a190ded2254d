import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordSimCall, simSettings } from './sim';

/**
 * Runtime permissions: ask for permission groups, read their statuses, open the app's page in the
 * system settings.
 *
 * Groups and statuses keep the numbers the app has always used with its permission bridge.
 * On phones the small native plugin "HytPermissions" (android/…/PermissionsPlugin.java) answers;
 * the browser build reads `window.__hytSim.permissions`:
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

const phonePermissions: RuntimePermissions = {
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

export function runtimePermissions(): RuntimePermissions {
  return Capacitor.isNativePlatform() ? phonePermissions : browserPermissions;
}
