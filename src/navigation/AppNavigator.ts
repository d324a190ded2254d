import type { ReactElement } from 'react';
import { appStack, type AppContext } from './NavStack';

/** Route name of the main tab frame; log-out pops back to it. */
export const homePageRouteName = 'homePage';

/** Route name under which the login page is pushed (one login page at most). */
export const loginPageRouteName = 'loginPage';

/** Route transitions; every page uses the standard one, whatever is asked. */
export enum RouteIn {
  BI = 'BI',
}

export interface PushOptions {
  popCurrentFirst?: boolean;
  routeName?: string;
  transition?: RouteIn;
}

function stackOf(context: AppContext | null | undefined) {
  return context?.stack ?? appStack;
}

/** Opens a page over the context's stack; with popCurrentFirst the top page gives its place (a plain pop). */
export function pushPage(
  context: AppContext | null | undefined,
  page: ReactElement,
  options: PushOptions = {},
): void {
  stackOf(context).push(page, { popCurrentFirst: options.popCurrentFirst, routeName: options.routeName });
}

/**
 * Puts the page in the place of the page that owns the context (not whatever is on top): the start
 * page hands over to the main tab frame this way. A context whose page is gone already changes nothing.
 */
export function replacePage(
  context: AppContext,
  page: ReactElement,
  options: { routeName?: string } = {},
): boolean {
  return context.stack.replace(context.entryKey, page, { routeName: options.routeName }) !== null;
}

/** Pops the top page through its may-pop step: a page that refuses stays. */
export function popPage(context: AppContext | null | undefined): Promise<boolean> {
  return stackOf(context).maybePop();
}

/** Pops every page above the route of that name (log-out goes back to "homePage"). */
export function popUntilRoute(context: AppContext | null | undefined, routeName: string): void {
  stackOf(context).popUntil(routeName);
}

/** Closes the page that owns the context, wherever it stands (a page closing itself). */
export function closePage(context: AppContext): void {
  context.stack.remove(context.entryKey);
}
