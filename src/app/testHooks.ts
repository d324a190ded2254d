import { createElement, lazy, type ComponentType } from 'react';
import { appStack } from '../shell/navigation/NavStack';
import { homePageRouteName, popPage, popUntilRoute, pushPage } from '../shell/navigation/AppNavigator';
import * as orderPages from '../order/pages';
import * as pointsPages from '../points/pages';
import * as minePages from '../mine/pages';
import * as shellPages from '../shell/pages';

/**
 * Debug builds only: lets the browser journeys drive navigation directly
 * (`__hytTest.push('CoinBankPage')`, `__hytTest.routes()`).
 */
const pages: Record<string, ComponentType<Record<string, unknown>>> = {
  ...(orderPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(pointsPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(minePages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  ...(shellPages as unknown as Record<string, ComponentType<Record<string, unknown>>>),
  // The page frame and the shared views on one page, for the journeys of the view kit.
  UiKitDemoPage: lazy(() => import('../ui/UiKitDemoPage')) as ComponentType<Record<string, unknown>>,
};

export interface TestHooks {
  push(name: string, props?: Record<string, unknown>): void;
  pop(): Promise<boolean>;
  popUntilHome(): void;
  routes(): (string | null)[];
  /** The local store and database with their models, loaded on demand. */
  dataLayer(): Promise<typeof import('./testDataLayer')>;
  /** Who is using the app (never the token). */
  session(): Promise<{ loggedIn: boolean; userName: string | null }>;
  /** Runs data loaders by name, all at once, and waits for their replies to be handled. */
  load(...names: string[]): Promise<void>;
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
  };
}
