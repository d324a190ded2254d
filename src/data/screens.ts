/**
 * What the data layer asks of the screens. The data layer knows no page, view or toast: it asks
 * through this port, which the app binds once at start (see app/bindScreens.ts). Tests bind a
 * recording one.
 */
import { BuildSettings } from '../config/buildSettings';

/** A page's navigation context, handed through untouched (the data layer never looks inside). */
export type PageRef = object;

export interface Screens {
  /** A short message for the user (a toast); nothing for an empty text. */
  notify(text: string | null | undefined): void;
  /** Opens the login page over `from`'s stack, unless one is open already. */
  openLoginPage(from: PageRef | null): void;
  /** Closes the login page after a log-in: the one of `from`, or else the login page on top. */
  closeLoginPage(from: PageRef | null): void;
  /** Back to the main tab frame after a log-out; then the login page, with `showLogin`. */
  returnHome(showLogin: boolean): void;
}

function unboundCall(what: string): void {
  // A forgotten binding must show up at once in a debug build, not as a silent no-op.
  if (!BuildSettings.isRelease) console.error(`screens port not bound: ${what} went nowhere`);
}

const unbound: Screens = {
  notify: () => unboundCall('notify'),
  openLoginPage: () => unboundCall('openLoginPage'),
  closeLoginPage: () => unboundCall('closeLoginPage'),
  returnHome: () => unboundCall('returnHome'),
};

let bound: Screens = unbound;

export function bindScreens(implementation: Screens): void {
  bound = implementation;
}

/** The screens the app bound at start (an unbound port reports every call in debug builds). */
export function screens(): Screens {
  return bound;
}
