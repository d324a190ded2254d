/**
 * What the request service needs to know of the login session, kept apart from the current user so
 * that neither module imports the other. The current user binds itself here when it is first used.
 */
export interface RequestSession {
  /** The login token ("" or none for a tourist). */
  token(): string | null | undefined;
  /** Changes at every log-in and log-out: a reply of an earlier session is recognised by it. */
  generation(): number;
  /**
   * Whether a login-expiry reply to a request sent in `generation` should end the session now: false
   * for a reply of an earlier session and while an expiry log-out is already running.
   */
  claimExpiry(generation: number): boolean;
  /** Logs the user out and opens the login page. */
  endExpiredSession(): void;
}

const touristSession: RequestSession = {
  token: () => undefined,
  generation: () => 0,
  claimExpiry: () => true,
  endExpiredSession: () => undefined,
};

let session: RequestSession = touristSession;

export function bindRequestSession(next: RequestSession): void {
  session = next;
}

export function requestSession(): RequestSession {
  return session;
}

/** Tests only: back to a tourist without a current user. */
export function unbindRequestSessionForTest(): void {
  session = touristSession;
}
