// For tests that need a signed-in user without going through the login page, storage and database.
import { setUserFields, UserLoginModule, type CurrentUserState } from '../data/CurrentUser';

/**
 * Makes the current user a logged-in one with these fields (the others stay as they are) and tells
 * every subscriber, as a log-in or a loader would. Calling it again changes just the fields given.
 */
export function signInForTest(fields: Partial<Omit<CurrentUserState, 'loginState'>> = {}): void {
  setUserFields({ ...fields, loginState: UserLoginModule.Logined });
}
