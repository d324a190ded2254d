import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordSimCall } from './sim';

/**
 * The AMap location SDK bridge (only its key hand-over is used). iOS hands the key to the SDK through
 * the app's "AMapLocation" plugin (ios/App/App/AMapLocationPlugin.swift) and answers whether the SDK
 * took it. Android and the browser have nothing to hand it to: they answer true and send nothing.
 */
interface AMapPlugin {
  setApiKey(options: { key: string }): Promise<{ value?: unknown }>;
}

const nativePlugin = registerPlugin<AMapPlugin>('AMapLocation');

export async function amapSetApiKey(key: string): Promise<boolean> {
  recordSimCall('amap.setApiKey');
  if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() !== 'ios') return true;
  return (await nativePlugin.setApiKey({ key })).value === true;
}
