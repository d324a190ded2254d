import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordSimCall, simSettings } from './sim';

/**
 * The WeChat SDK bridge. Phones reach the SDK through the app's "WeChat" plugin; the browser build
 * answers from `__hytSim.wechat` (installed unless `installed: false`; `registerFails: true` makes the
 * registration fail).
 */
export interface WeChatBridge {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
}

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
}

const nativePlugin = registerPlugin<WeChatPlugin>('WeChat');

const browserBridge: WeChatBridge = {
  async register(options) {
    recordSimCall('wechat.register', options.appId);
    if (simSettings().wechat?.registerFails) throw new Error('WeChat registration failed');
  },
  async isInstalled() {
    return simSettings().wechat?.installed ?? true;
  },
};

const phoneBridge: WeChatBridge = {
  register: (options) => nativePlugin.register(options),
  isInstalled: async () => (await nativePlugin.isInstalled()).installed,
};

export function weChat(): WeChatBridge {
  return Capacitor.isNativePlatform() ? phoneBridge : browserBridge;
}
