import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordSimCall } from './sim';

/** The AMap location SDK bridge (only its key hand-over is used). */
interface AMapPlugin {
  setApiKey(options: { key: string }): Promise<{ value: boolean }>;
}

const nativePlugin = registerPlugin<AMapPlugin>('AMapLocation');

export async function amapSetApiKey(key: string): Promise<boolean> {
  recordSimCall('amap.setApiKey');
  if (!Capacitor.isNativePlatform()) return true;
  return (await nativePlugin.setApiKey({ key })).value;
}
