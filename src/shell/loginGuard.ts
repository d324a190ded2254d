import type { ReactElement } from 'react';
import { currentUser } from '../data/CurrentUser';
import { pushPage } from '../navigation/AppNavigator';
import type { AppContext } from '../navigation/NavStack';

/**
 * The one login guard: a logged-in user gets the page, a tourist the login page instead, and the
 * page is not opened later.
 */
export function pushIfLoggedIn(context: AppContext | null, page: ReactElement): void {
  const user = currentUser();
  if (user.isLoggedIn) pushPage(context, page);
  else user.openLoginPage(context);
}
