import { Capacitor } from '@capacitor/core';
import { registerReset } from '../util/appReset';

/**
 * Whether the app is in the foreground, and a signal when it comes back. On a phone the app plugin
 * reports it; in a browser the page's visibility stands for it, and the app is in the background as
 * well while a stand-in payment app (the browser's pay sheet) is in front of it.
 */
type Listener = (foreground: boolean) => void;
const listeners = new Set<Listener>();
const visible = () => (typeof document === 'undefined' ? true : document.visibilityState !== 'hidden');
let foreground = visible();
let installed = false;
let standInInFront = false;
const browserForeground = () => visible() && !standInInFront;

function set(next: boolean): void {
  if (next === foreground) return;
  foreground = next;
  for (const listener of [...listeners]) listener(next);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (state) => set(state.isActive)),
    );
    return;
  }
  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', () => set(browserForeground()));
}

export function isAppInForeground(): boolean {
  install();
  return foreground;
}

/** Tells the listener each time the app goes to the background (false) or comes back (true). */
export function onAppForegroundChange(listener: Listener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The browser build: a stand-in payment app comes in front of the app (true) or leaves (false). */
export function setStandInAppInFront(inFront: boolean): void {
  install();
  standInInFront = inFront;
  set(browserForeground());
}

/** Tests only: as if the system had moved the app (a fresh start goes back to what the page shows). */
export function setAppForegroundForTest(next: boolean): void {
  install();
  set(next);
}

registerReset(() => {
  standInInFront = false;
  set(visible());
});
