import { createElement, type ComponentType } from 'react';
import { testPages } from 'virtual:test-pages';
import { handleBack } from '../navigation/backButton';
import { appStack } from '../navigation/NavStack';
import { homePageRouteName, popPage, popUntilRoute, pushPage } from '../navigation/AppNavigator';
import * as orderPages from '../order/pages';
import * as pointsPages from '../points/pages';
import * as minePages from '../mine/pages';
import * as shellPages from '../shell/pages';
import * as shopPages from '../shop/pages';

/**
 * Debug builds only: lets the browser journeys drive navigation directly
 * (`__hytTest.push('CoinBankPage')`, `__hytTest.routes()`).
 */
const pages: Record<string, ComponentType<Record<string, unknown>>> = {
  ...(orderPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(pointsPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(minePages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(shellPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(shopPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  // The journeys' own pages (the view kit, the order card); none in a release build.
  ...testPages,
};

export interface TestHooks {
  push(name: string, props?: Record<string, unknown>): void;
  pop(): Promise<boolean>;
  popUntilHome(): void;
  routes(): (string | null)[];
  /** What a tap on server content does: the jump-code dispatcher with these options. */
  jump(options: Record<string, string>): Promise<void>;
  /** The phone's back key (the browser's own back also moves the history of web views). */
  back(): Promise<void>;
  /** Starts the tab frame's version check on the top page (does not wait for its dialog). */
  checkVersion(): Promise<void>;
  /** Fires an app event by its type name (PaymentSucceededEvent, PrizeClaimDoneEvent). */
  fire(eventName: string): Promise<void>;
  /** The local store and database with their models, loaded on demand. */
  dataLayer(): Promise<typeof import('./testDataLayer')>;
  /** Who is using the app (never the token). */
  session(): Promise<{ loggedIn: boolean; userName: string | null }>;
  /** Runs data loaders by name, all at once, and waits for their replies to be handled. */
  load(...names: string[]): Promise<void>;
  /** The personal centre's subsidy scan, on the top page (script the scan with `__hytSim.scanner`). */
  scanSubsidyQrCode(): Promise<void>;
}

declare global {
  interface Window {
    __hytTest?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__hytTest = {
    push(name, props = {}) {
      const page = pages[name];
      if (!page) throw new Error(`no page ${name}`);
      pushPage(null, createElement(page, props));
    },
    pop: () => popPage(null),
    popUntilHome: () => popUntilRoute(null, homePageRouteName),
    routes: () => appStack.snapshot().map((e) => e.routeName ?? null),
    dataLayer: () => import('./testDataLayer'),
    async session() {
      const { currentUser } = await import('../data/CurrentUser');
      return { loggedIn: currentUser().isLoggedIn, userName: currentUser().userName };
    },
    async load(...names) {
      const { DataLoaders } = await import('../data/DataLoaders');
      const loaders = DataLoaders as unknown as Record<string, (cb?: unknown) => Promise<unknown>>;
      await Promise.all(names.map((name) => loaders[name](() => undefined)));
    },
    async jump(options) {
      const { openJumpTarget } = await import('../shell/jump/JumpCodes');
      openJumpTarget(null, options);
    },
    back: () => handleBack(),
    async checkVersion() {
      const { checkAppVersion } = await import('../shell/update/VersionCheck');
      const top = appStack.top();
      if (top) void checkAppVersion(appStack.contextOf(top));
    },
    async scanSubsidyQrCode() {
      const { scanSubsidyQrCode } = await import('../order/open');
      const top = appStack.top();
      await scanSubsidyQrCode(top ? appStack.contextOf(top) : null);
    },
    async fire(eventName) {
      const events = (await import('../data/AppEventBus')) as unknown as Record<string, new () => object>;
      const { appEventBus } = await import('../data/AppEventBus');
      appEventBus().fire(new events[eventName]());
    },
  };
}
