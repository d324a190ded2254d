import { ReceivingAddress, type AddressRecord } from '../models/AddressModels';
import type { CartItem } from '../models/CartModels';
import { UserInfo } from '../models/UserModels';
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
 * Who is using the app: logged in or a tourist, the account and its token, the home theme and the
 * data several screens share. One instance, made on first use.
 *
 * Every log-in and log-out starts a new session (`generation`). A reply or a step that belongs to an
 * earlier session changes nothing: no profile, addresses or totals of one account ever land in
 * another account's state or database.
 */
export class CurrentUser {
  loginState = UserLoginModule.Tourist;
  homeTheme = HomeThemeModule.Normal;
  /** The account: the user's mobile number. */
  userName: string | null = null;
  token: string | null = null;
  role: string | null = null;
  agentId: string | null = null;
  userInfo: UserInfo = UserInfo.empty();
  pickInfoList: AddressRecord[] = [];
  addressList: ReceivingAddress[] = [];
  cartList: CartItem[] = [];

  private session = 0;
  private logOutRun: { showLogin: boolean } | null = null;

  /** The session the app is in; changes at every log-in, restore and log-out. */
  get generation(): number {
    return this.session;
  }

  /** Whether a step begun in `generation` still belongs to the current session. */
  isCurrent(generation: number): boolean {
    return generation === this.session;
  }

  get isLoggedIn(): boolean {
    return this.loginState === UserLoginModule.Logined;
  }

  private startSession(): number {
    this.session += 1;
    return this.session;
  }

  /**
   * Logs the account in with the token of the log-in reply, then closes the login page (`context`).
   * A log-in that fails half-way (storage, database) undoes what it wrote and leaves a tourist.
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
    try {
      await LocalStore.saveValue(StoreKeys.account, account);
      await LocalStore.saveValue(StoreKeys.token, token);
      await LocalStore.saveValue(StoreKeys.role, role);
      await LocalStore.saveValue(StoreKeys.logined, true);
      await localDatabase().openUserDatabase(account);
    } catch (error) {
      debugLog(`登录保存失败: ${describe(error)}`);
      if (this.isCurrent(generation)) {
        await this.forgetStoredLogin();
        this.resetFields();
        screens().notify('数据异常');
      }
      return;
    }
    // A later log-in or log-out took over meanwhile.
    if (!this.isCurrent(generation)) return;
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
      await localDatabase().openUserDatabase(account);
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
    this.homeTheme =
      theme === storedThemeEntertainment ? HomeThemeModule.Entertainment : HomeThemeModule.Normal;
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
    if (info) this.userInfo = info;
    const rows = addresses as ReceivingAddress[] | null;
    if (rows && rows.length > 0) this.addressList = rows;
  }

  /**
   * Forgets the user: closes the database, removes the stored login and theme, resets every field
   * and the identity record, then fires `LoginStateEvent(false)`. Every step is tried, whatever
   * failed before it, so the user always ends as a tourist.
   */
  async clearCurrentUser(): Promise<void> {
    const generation = this.startSession();
    const token = this.token;
    await tryStep('关闭数据库', () => localDatabase().closeDatabase());
    await this.forgetStoredLogin();
    this.resetFields();
    // Requests sent while the storage steps ran still carried this user's token: their replies
    // belong to the ended session too (unless a log-in has started a session of its own meanwhile).
    if (this.isCurrent(generation)) this.startSession();
    forgetLogSecret(token);
    AppEventBus.appEventBus().fire(new LoginStateEvent(false));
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
    this.loginState = UserLoginModule.Logined;
    this.userName = account;
    this.token = token;
    this.role = role;
    registerLogSecret(token);
  }

  private resetFields(): void {
    this.loginState = UserLoginModule.Tourist;
    this.homeTheme = HomeThemeModule.Normal;
    this.userName = '';
    this.token = '';
    this.role = '';
    this.agentId = '';
    this.userInfo = UserInfo.empty();
    this.pickInfoList = [];
    this.addressList = [];
    this.cartList = [];
    // The next account must never be seen as verified with this one's name and ID number.
    realNameState().clear();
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

  /** Tests only. */
  resetForTest(): void {
    this.resetFields();
    this.logOutRun = null;
    this.startSession();
  }
}

let instance: CurrentUser | null = null;

/** The single current user, made on first use. */
export function currentUser(): CurrentUser {
  if (instance) return instance;
  const user = new CurrentUser();
  instance = user;
  bindRequestSession({
    token: () => user.token,
    generation: () => user.generation,
    claimExpiry: (generation) => user.claimExpiry(generation),
    endExpiredSession: () => user.logOut({ showLogin: true }),
  });
  bindHomeThemeApplier((isNormal) => {
    user.homeTheme = isNormal ? HomeThemeModule.Normal : HomeThemeModule.Entertainment;
    LocalStore.saveValue(StoreKeys.homeTheme, isNormal ? storedThemeNormal : storedThemeEntertainment).catch(
      (error) => debugLog(`保存主题失败: ${describe(error)}`),
    );
  });
  return user;
}

// The request service needs the session from the first request on.
currentUser();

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
