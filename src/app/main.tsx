import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setTransparentStatusBar } from '../platform/systemUi';
import { StartPage } from '../shell/start/StartPage';
import { appStack } from '../navigation/NavStack';
import { installBackButton } from '../navigation/backButton';
import { debugLog } from '../util/DebugLog';
import { AppConfigFlags } from '../platform/flags';
import { bindAppScreens } from './bindScreens';
import { RootApp } from './RootApp';
import { recordScreenMetrics } from '../ui/ScreenMetrics';

/** Entry: the start page goes on screen first, then the status bar, then the start-up tasks. */
export async function main(container: HTMLElement): Promise<void> {
  // The data layer reaches the screens only through its port: bound before anything can ask.
  bindAppScreens();
  // The design-pixel scale is read from the window once here, then follows its size.
  recordScreenMetrics();
  appStack.push(createElement(StartPage));
  createRoot(container).render(createElement(RootApp));
  void installBackButton();
  // Fixed when the app is built, so a release build carries no test hooks at all.
  if (import.meta.env.VITE_RELEASE !== 'true' && AppConfigFlags.isDebug)
    void import('./testHooks').then((m) => m.installTestHooks());
  if (AppConfigFlags.isAndroid) {
    setTransparentStatusBar().catch((error) => debugLog(`status bar: ${String(error)}`));
  }
  // WeChat, AMap and the notifications are not needed for the first frame: their code loads now.
  const { runStartupTasks } = await import('./startup');
  await runStartupTasks();
}
