import { Capacitor } from '@capacitor/core';
import { recordSimCall } from './sim';

/** Listeners told when the app leaves (the browser build shows a closing screen). */
const exitListeners = new Set<() => void>();

export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/** Leaves the app: a phone closes it; the browser build shows that it has ended. */
export async function exitApp(): Promise<void> {
  recordSimCall('exitApp');
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  for (const listener of exitListeners) listener();
}

/** Android: a transparent status bar drawn over the app (all other settings left alone). */
export async function setTransparentStatusBar(): Promise<void> {
  recordSimCall('setTransparentStatusBar');
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/** Keeps the app upright (portrait up and down); browsers that cannot lock simply ignore it. */
export async function lockPortrait(): Promise<void> {
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  const lock = (orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  if (!lock || !orientation) return;
  try {
    await lock.call(orientation, 'portrait');
  } catch {
    // Desktop browsers refuse to lock outside full screen; nothing to do.
  }
}

let lastIconStyle: boolean | null = null;

/** Phones: dark status-bar icons (for light pages) or light icons (for dark ones). */
export async function setStatusBarIcons(dark: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform() || lastIconStyle === dark) return;
  lastIconStyle = dark;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plugin names the style after the background: Light means dark icons.
  await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
}
