import { Capacitor } from '@capacitor/core';
import { AppConfigFlags } from '../platform/flags';
import { exitApp } from '../platform/systemUi';
import { appStack } from './NavStack';

/** Something over the pages (a dialog, a sheet) that takes the back key first; true when it did. */
export type BackHandler = () => boolean;
const overlayHandlers: BackHandler[] = [];

export function registerBackHandler(handler: BackHandler): () => void {
  overlayHandlers.push(handler);
  return () => {
    const index = overlayHandlers.lastIndexOf(handler);
    if (index >= 0) overlayHandlers.splice(index, 1);
  };
}

let handling: Promise<void> | null = null;

/**
 * The back key (Android's button, the browser's back): the topmost overlay first, then the top page's
 * may-pop step; on the last page Android leaves the app when that page lets it go, other systems stay.
 */
export function handleBack(): Promise<void> {
  // One back at a time: a second press while a may-pop check is still deciding is dropped.
  if (handling) return handling;
  handling = (async () => {
    for (let i = overlayHandlers.length - 1; i >= 0; i--) {
      if (overlayHandlers[i]()) return;
    }
    if (appStack.length > 1) {
      await appStack.maybePop();
      return;
    }
    const root = appStack.top();
    if (!root || !AppConfigFlags.isAndroid || !(await appStack.mayPop(root.key))) return;
    // The exit was for that last page: a page opened while its checks decided keeps the app open.
    if (appStack.length === 1 && appStack.top() === root) await exitApp();
  })().finally(() => {
    handling = null;
  });
  return handling;
}

let installed = false;

/** Wires the phone's back button and the browser's history to `handleBack`. */
export async function installBackButton(): Promise<void> {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => void handleBack());
    return;
  }
  // The browser keeps one spare history entry: a back press consumes it, we put it back and treat the
  // press as the back key, so the browser never leaves the app for a blank page.
  history.replaceState({ hyt: 'base' }, '');
  history.pushState({ hyt: 'armed' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ hyt: 'armed' }, '');
    void handleBack();
  });
}
