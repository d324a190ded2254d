import { randomBytes } from 'node:crypto';
import { registerReset } from './reset';

/**
 * What the stand-in keeps while it runs: issued tokens, sent SMS codes and a bag of state per user
 * (cart, orders, addresses, theme…). Each route module keeps its own keys in the bag.
 */
export interface UserState {
  readonly phone: string;
  readonly bag: Map<string, unknown>;
}

const users = new Map<string, UserState>();
const tokens = new Map<string, string>();
const smsCodes = new Map<string, string>();

export function userOf(phone: string): UserState {
  let user = users.get(phone);
  if (!user) {
    user = { phone, bag: new Map() };
    users.set(phone, user);
  }
  return user;
}

/** Every user the stand-in knows of (logged in at least once since the last reset). */
export function allUsers(): UserState[] {
  return [...users.values()];
}

/** The user's value under `key`, made by `init` the first time it is asked for. */
export function bagOf<T>(user: UserState, key: string, init: () => T): T {
  if (!user.bag.has(key)) user.bag.set(key, init());
  return user.bag.get(key) as T;
}

export function issueToken(phone: string): string {
  const token = randomBytes(24).toString('hex');
  tokens.set(token, phone);
  userOf(phone);
  return token;
}

export function userByToken(token: string | undefined): UserState | undefined {
  if (!token) return undefined;
  const phone = tokens.get(token);
  return phone ? userOf(phone) : undefined;
}

/** Ends every session of the user (a stale token then answers the login-expiry code). */
export function revokeTokens(phone: string): void {
  for (const [token, owner] of tokens) if (owner === phone) tokens.delete(token);
}

export function rememberSmsCode(phone: string, code: string): void {
  smsCodes.set(phone, code);
}

export function smsCodeOf(phone: string): string | undefined {
  return smsCodes.get(phone);
}

registerReset(() => {
  users.clear();
  tokens.clear();
  smsCodes.clear();
});
