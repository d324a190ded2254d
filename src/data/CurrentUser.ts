import { ReceivingAddress, type AddressRecord } from '../models/AddressModels';
import type { CartItem } from '../models/CartModels';
import { UserInfo } from '../models/UserModels';
import { registerReset } from '../util/appReset';
import { debugLog, forgetLogSecret, registerLogSecret } from '../util/DebugLog';
import { AppEventBus, LoginStateEvent, bindHomeThemeApplier } from './AppEventBus';
import { localDatabase } from './LocalDatabase';
import { LocalStore, StoreKeys } from './LocalStore';
import { realNameState } from './RealNameState';
import { bindRequestSession } from './RequestSession';
import { screens, type PageRef } from './screens';

export enum UserLoginModule {
  Logined = 0,
  Tourist = 1,
}

export enum HomeThemeModule {
  Normal = 0,
  Entertainment = 1,
}

const storedThemeNormal = 'DEFAULT';
const storedThemeEntertainment = 'ENTERTAINMENT';

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs one step of a log-out or a rollback; a failure is logged and the next step still runs. */
async function tryStep(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`${what}失败: ${describe(error)}`);
  }
}

/**
 * What the app knows of its user at one moment. A snapshot is never changed: every change makes a new
 * one, so an unchanged field keeps its value (and its object) from snapshot to snapshot.
 */
export interface CurrentUserState {
  readonly loginState: UserLoginModule;
  readonly homeTheme: HomeThemeModule;
  /** The account: the user's mobile number. */
  readonly userName: string | null;
  readonly token: string | null;
  readonly role: string | null;
  readonly agentId: string | null;
  readonly userInfo: UserInfo;
  readonly pickInfoList: readonly AddressRecord[];
  readonly addressList: readonly ReceivingAddress[];
  readonly cartList: readonly CartItem[];
}

/** The one spelling of "logged in", for a snapshot as for the user itself. */
export function isLoggedIn(state: Pick<CurrentUserState, 'loginState'>): boolean {
  return state.loginState === UserLoginModule.Logined;
}

/** The user of an app started for the first time: a tourist, nothing known. */
const firstStartState: CurrentUserState = {
  loginState: UserLoginModule.Tourist,
  homeTheme: HomeThemeModule.Normal,
  userName: null,
  token: null,
  role: null,
  agentId: null,
  userInfo: UserInfo.empty(),
  pickInfoList: [],
  addressList: [],
  cartList: [],
};

/** The user's fields as a plain store: the snapshot is replaced, and every listener told, at each change. */
class UserStore {
  private state: CurrentUserState = firstStartState;
  private readonly listeners = new Set<() => void>();

  readonly snapshot = (): CurrentUserState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the fields of `patch` together; a patch that changes nothing tells nobody. */
  commit(patch: Partial<CurrentUserState>): void {
    const keys = Object.keys(patch) as (keyof CurrentUserState)[];
    if (keys.every((key) => Object.is(patch[key], this.state[key]))) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Who is using the app: logged in or a tourist, the account and its token, the home theme and the
 * data several screens share. One instance, made on first use. Its fields are read-only: they are
 * set by the log-in and log-out steps here and by the data layer's `setUserFields`; `subscribe` and
 * `snapshot` let views follow them (`useCurrentUser`).
 *
 * Every log-in and log-out starts a new session (`generation`). A reply or a step that belongs to an
 * earlier session changes nothing: no profile, addresses or totals of one account ever land in
 * another account's state or database.
 */
export class CurrentUser {
  constructor(private readonly store: UserStore) {
    registerReset(() => this.backToFirstStart());
  }

  /** The fields as they are now (the same object until one of them changes). */
  readonly snapshot = (): CurrentUserState => this.store.snapshot();

  /** Calls `listener` after every change of a field; returns the function that ends it. */
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  get loginState(): UserLoginModule {
    return this.snapshot().loginState;
  }
  get homeTheme(): HomeThemeModule {
    return this.snapshot().homeTheme;
  }
  /** The account: the user's mobile number. */
  get userName(): string | null {
    return this.snapshot().userName;
  }
  get token(): string | null {
    return this.snapshot().token;
  }
  get role(): string | null {
    return this.snapshot().role;
  }
  get agentId(): string | null {
    return this.snapshot().agentId;
  }
  get userInfo(): UserInfo {
    return this.snapshot().userInfo;
  }
  get pickInfoList(): readonly AddressRecord[] {
    return this.snapshot().pickInfoList;
  }
  get addressList(): readonly ReceivingAddress[] {
    return this.snapshot().addressList;
  }
  get cartList(): readonly CartItem[] {
    return this.snapshot().cartList;
  }

  private session = 0;
  private logOutRun: { showLogin: boolean } | null = null;
  private turns: Promise<unknown> = Promise.resolve();

  /** The session the app is in; changes at every log-in, restore and log-out. */
  get generation(): number {
    return this.session;
  }

  /** Whether a step begun in `generation` still belongs to the current session. */
  isCurrent(generation: number): boolean {
    return generation === this.session;
  }

  get isLoggedIn(): boolean {
    return isLoggedIn(this);
  }

  private startSession(): number {
    this.session += 1;
    return this.session;
  }

  /**
   * Logs the account in with the token of the log-in reply, then closes the login page (`context`).
   * A log-in that fails half-way (storage, database) undoes what it wrote and leaves a tourist. A
   * log-out begun while it runs wins: a tourist, nothing stored, no database open.
   */
  async logIn(
    context: PageRef | null,
    account: string,
    token: string | null,
    options: { role?: string } = {},
  ) {
    const role = options.role ?? 'CONSUMER';
    if (!nonEmpty(token)) {
      screens().notify('数据异常');
      return;
    }
    const generation = this.startSession();
    const saved = await this.inTurn(async () => {
      try {
        await LocalStore.saveValue(StoreKeys.account, account);
        await LocalStore.saveValue(StoreKeys.token, token);
        await LocalStore.saveValue(StoreKeys.role, role);
        await LocalStore.saveValue(StoreKeys.logined, true);
        await localDatabase().openUserDatabase(account);
        return true;
      } catch (error) {
        debugLog(`登录保存失败: ${describe(error)}`);
        if (this.isCurrent(generation)) {
          await this.forgetStoredLogin();
          this.resetFields();
          screens().notify('数据异常');
        }
        return false;
      }
    });
    // A later log-in or log-out took over meanwhile: its own steps, which come after these, decide
    // what is stored and which database is open.
    if (!saved || !this.isCurrent(generation)) return;
    this.becomeLoggedIn(account, token, role);
    AppEventBus.appEventBus().fire(new LoginStateEvent(true));
    screens().closeLoginPage(context);
  }

  /** Brings back the stored login at start-up (fires nothing); an incomplete one is cleared. */
  async restoreCurrentUser(account: string, token: string, role: string, loggedIn: boolean): Promise<void> {
    if (!(loggedIn === true && nonEmpty(account) && nonEmpty(token) && nonEmpty(role))) {
      void this.clearCurrentUser();
      return;
    }
    const generation = this.startSession();
    try {
      await this.inTurn(() => localDatabase().openUserDatabase(account));
    } catch (error) {
      debugLog(`恢复登录失败: ${describe(error)}`);
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.becomeLoggedIn(account, token, role);
    let theme: unknown = '';
    await tryStep('读取主题', async () => {
      theme = await LocalStore.getValue(StoreKeys.homeTheme, { default: '' });
    });
    if (!this.isCurrent(generation)) return;
    this.store.commit({
      homeTheme: theme === storedThemeEntertainment ? HomeThemeModule.Entertainment : HomeThemeModule.Normal,
    });
    const db = localDatabase();
    let infos: UserInfo[] | null = null;
    let addresses: ReceivingAddress[] | null = null;
    await tryStep('读取用户资料', async () => {
      infos = await db.queryRecords(UserInfo, { column: 'userName', value: account });
    });
    await tryStep('读取收货地址', async () => {
      addresses = await db.queryRecords(ReceivingAddress, {});
    });
    if (!this.isCurrent(generation)) return;
    const info = (infos as UserInfo[] | null)?.[0];
    const rows = addresses as ReceivingAddress[] | null;
    this.store.commit({
      ...(info ? { userInfo: info } : {}),
      ...(rows && rows.length > 0 ? { addressList: rows } : {}),
    });
  }

  /**
   * Forgets the user: closes the database, removes the stored login and theme, resets every field
   * and the identity record, then fires `LoginStateEvent(false)`. Every step is tried, whatever
   * failed before it, so the user always ends as a tourist.
   */
  async clearCurrentUser(): Promise<void> {
    const generation = this.startSession();
    const token = this.token;
    await this.inTurn(async () => {
      await tryStep('关闭数据库', () => localDatabase().closeDatabase());
      await this.forgetStoredLogin();
    });
    this.resetFields();
    // Requests sent while the storage steps ran still carried this user's token: their replies
    // belong to the ended session too (unless a log-in has started a session of its own meanwhile).
    if (this.isCurrent(generation)) this.startSession();
    forgetLogSecret(token);
    AppEventBus.appEventBus().fire(new LoginStateEvent(false));
  }

  /**
   * Runs the storage and database steps of a log-in, restore or log-out after those of every one
   * begun before it, whatever their outcome. So the last one begun decides what is stored and which
   * database is open, however long each step takes: a log-out begun during a log-in closes the
   * database and removes the login only after the log-in has written them.
   */
  private inTurn<R>(steps: () => Promise<R>): Promise<R> {
    const result = this.turns.then(steps);
    this.turns = result.catch(() => undefined);
    return result;
  }

  private async forgetStoredLogin(): Promise<void> {
    for (const key of [
      StoreKeys.account,
      StoreKeys.token,
      StoreKeys.role,
      StoreKeys.logined,
      StoreKeys.homeTheme,
    ])
      await tryStep(`删除${key}`, () => LocalStore.removeValue(key));
  }

  /** The login fields, set together so that no moment is logged in without its token. */
  private becomeLoggedIn(account: string, token: string, role: string): void {
    registerLogSecret(token);
    this.store.commit({ loginState: UserLoginModule.Logined, userName: account, token, role });
  }

  private resetFields(): void {
    // The next account must never be seen as verified with this one's name and ID number.
    realNameState().clear();
    this.store.commit({
      loginState: UserLoginModule.Tourist,
      homeTheme: HomeThemeModule.Normal,
      userName: '',
      token: '',
      role: '',
      agentId: '',
      userInfo: UserInfo.empty(),
      pickInfoList: [],
      addressList: [],
      cartList: [],
    });
  }

  /**
   * Logs out and returns to the main tab frame (then the login page, with `showLogin`). Returns at
   * once; a second call while one runs joins it (one event, one login page).
   */
  logOut(options: { showLogin?: boolean } = {}): void {
    const showLogin = options.showLogin ?? false;
    if (this.logOutRun) {
      this.logOutRun.showLogin ||= showLogin;
      return;
    }
    const run = { showLogin };
    this.logOutRun = run;
    void this.clearCurrentUser()
      .then(() => screens().returnHome(run.showLogin))
      .catch((error) => debugLog(`退出登录失败: ${describe(error)}`))
      .finally(() => {
        this.logOutRun = null;
      });
  }

  /** Opens the login page over `context`'s stack, unless one is already open. */
  openLoginPage(context: PageRef | null): void {
    screens().openLoginPage(context);
  }

  /** A login-expiry reply to a request of `generation` ends the session, once. */
  claimExpiry(generation: number): boolean {
    return this.isCurrent(generation) && this.logOutRun === null;
  }

  /** A fresh start: a tourist of an app started for the first time, no log-in or log-out under way. */
  private backToFirstStart(): void {
    realNameState().clear();
    this.store.commit(firstStartState);
    this.logOutRun = null;
    this.turns = Promise.resolve();
    this.startSession();
  }
}

const userStore = new UserStore();
let instance: CurrentUser | null = null;

/** The single current user, made on first use. */
export function currentUser(): CurrentUser {
  if (instance) return instance;
  const user = new CurrentUser(userStore);
  instance = user;
  bindRequestSession({
    token: () => user.token,
    generation: () => user.generation,
    claimExpiry: (generation) => user.claimExpiry(generation),
    endExpiredSession: () => user.logOut({ showLogin: true }),
  });
  bindHomeThemeApplier((isNormal) => {
    userStore.commit({ homeTheme: isNormal ? HomeThemeModule.Normal : HomeThemeModule.Entertainment });
    LocalStore.saveValue(StoreKeys.homeTheme, isNormal ? storedThemeNormal : storedThemeEntertainment).catch(
      (error) => debugLog(`保存主题失败: ${describe(error)}`),
    );
  });
  return user;
}

// The request service needs the session from the first request on.
currentUser();

/**
 * Sets fields of the current user together and tells every subscriber. The data layer's setter (the
 * layers above may not import it; lint holds that): loaders set the data several screens share
 * (profile, addresses, pickup points, agent id); the login fields change through log-in, restore and
 * log-out, which also move the session on.
 */
export function setUserFields(patch: Partial<CurrentUserState>): void {
  userStore.commit(patch);
}

export function restoreCurrentUser(
  account: string,
  token: string,
  role: string,
  loggedIn: boolean,
): Promise<void> {
  return currentUser().restoreCurrentUser(account, token, role, loggedIn);
}

/** Reads the stored login ("" / false where nothing is stored) and restores it. */
export async function restoreStoredLogin(): Promise<void> {
  const read = (key: string, fallback: string | boolean) =>
    LocalStore.getValue(key, { default: fallback }).catch(() => fallback);
  const account = await read(StoreKeys.account, '');
  const token = await read(StoreKeys.token, '');
  const role = await read(StoreKeys.role, '');
  const logined = await read(StoreKeys.logined, false);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  await restoreCurrentUser(text(account), text(token), text(role), logined === true);
}

export function clearCurrentUser(): Promise<void> {
  return currentUser().clearCurrentUser();
}
