import { lazy, type ComponentType } from 'react';

type AnyPage = ComponentType<Record<string, unknown>>;

/**
 * Pages that only the journeys open (`__hytTest.push(name)`): the page frame with the shared views,
 * and the order card in its states. Debug builds get them through the test hooks; a release build has
 * none of them (see vite.config.ts).
 */
export const testPages: Record<string, AnyPage> = {
  UiKitDemoPage: lazy(() => import('./UiKitDemoPage')) as AnyPage,
  OrderCardDemoPage: lazy(() => import('./OrderCardDemoPage')) as AnyPage,
};
