/**
 * The start page's gateway half: the start advert request, the login restore and the advert page.
 * The start page loads it on demand (prefetched while the launch animation plays), so the request
 * service, the current user with its database and the models are not part of the first screen.
 *
 * Importing the current user binds the request session, before the advert request below is sent.
 */
import { ApiEndpoints } from '../../data/ApiEndpoints';
import { sendRequest } from '../../data/ApiService';
import { restoreCurrentUser } from '../../data/CurrentUser';
import type { StoredLogin } from './StartSequence';

export { StartAdPage } from './StartAdPage';

/** The payload of the start advert request: its address, or "" for none; rejects on a gateway error. */
export function requestStartAd(): Promise<string> {
  return new Promise((resolve, reject) => {
    void sendRequest(
      'post',
      ApiEndpoints.loginScreenAds,
      false,
      (payload) => resolve(typeof payload === 'string' ? payload : ''),
      (error) => reject(error),
      { payloadKey: 'broadPic', sessionBound: false },
    ).then((outcome) => {
      // An expired login or a dropped reply calls neither callback: no advert then.
      if (outcome.kind === 'expired' || outcome.kind === 'stale') resolve('');
    });
  });
}

/** Restores the stored login into the current user. */
export function restoreLogin(login: StoredLogin): Promise<void> {
  return restoreCurrentUser(login.account, login.token, login.role, login.logined);
}
