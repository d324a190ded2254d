import type { AppContext } from '../navigation/NavStack';

/**
 * The version check of the main tab frame (Android): asks the gateway for the latest version and
 * offers the update dialog. Resolves when the check is over and any dialog it opened has closed; the
 * frame starts no second check while one is pending, so only one update dialog can be open.
 *
 * Stand-in until the update dialog lands: checks nothing.
 */
export async function checkAppVersion(_context: AppContext): Promise<void> {}
