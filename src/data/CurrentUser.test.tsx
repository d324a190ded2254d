import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ReceivingAddress } from '../models/AddressModels';
import { UserInfo } from '../models/UserModels';
import {
  answer,
  base,
  freshApp,
  heldBack,
  recordEvents,
  routes,
  seen,
  server,
  startGateway,
  notified,
} from '../test/sessionKit';
import { appStack } from '../navigation/NavStack';
import { ApiEndpoints } from './ApiEndpoints';
import {
  AddressEvent,
  CoinBalanceEvent,
  CouponTotalEvent,
  HomeThemeEvent,
  LoginStateEvent,
  UserInfoEvent,
  appEventBus,
} from './AppEventBus';
import {
  HomeThemeModule,
  UserLoginModule,
  currentUser,
  restoreCurrentUser,
  restoreStoredLogin,
  type CurrentUserState,
} from './CurrentUser';
import { loadAddressList, loadCouponTotal, loadPointsTotal, loadUserInfo } from './DataLoaders';
import { localDatabase } from './LocalDatabase';
import { LocalStore, StoreKeys } from './LocalStore';
import { realNameState } from './RealNameState';
import { homePageRouteName, loginPageRouteName } from '../navigation/AppNavigator';
import { resetAppState } from '../util/appReset';

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
});

const phoneA = '13800000011';
const phoneB = '13800000022';

/** Pushes the login page the way a guarded tap does and logs in from it. */
async function logInAs(account: string, token = `tok-${account}`) {
  const user = currentUser();
  user.openLoginPage(null);
  const login = appStack.top()!;
  await user.logIn(appStack.contextOf(login), account, token);
}

async function storedLogin() {
  return {
    account: await LocalStore.getValue(StoreKeys.account, { default: '' }),
    token: await LocalStore.getValue(StoreKeys.token, { default: '' }),
    role: await LocalStore.getValue(StoreKeys.role, { default: '' }),
    logined: await LocalStore.getValue(StoreKeys.logined, { default: false }),
    theme: await LocalStore.getValue(StoreKeys.homeTheme, { default: '' }),
  };
}

const profile = (account: string) => ({
  userId: `U${account.slice(-4)}`,
  userName: account,
  nickName: `禾友${account.slice(-4)}`,
  mobile: account,
  province: '河南省',
  city: '信阳市',
  county: '光山县',
});
const addressOf = (account: string, id: string) => ({
  recAddId: id,
  userName: '王秀兰',
  address: `${account}的地址`,
});

/** Waits until every request so far has been answered and handled. */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** Waits until a log-out that has been started has cleared the user and navigated (a busy machine may take a while). */
async function logOutDone() {
  await vi.waitFor(() => expect(currentUser().loginState).toBe(UserLoginModule.Tourist), { timeout: 5000 });
  await settle();
}

describe('log-in', () => {
  it('stores the login, fires one LoginStateEvent(true) and closes the login page', async () => {
    const events = recordEvents(LoginStateEvent);
    await logInAs(phoneA);
    const user = currentUser();
    expect([user.loginState, user.userName, user.token, user.role]).toEqual([
      UserLoginModule.Logined,
      phoneA,
      `tok-${phoneA}`,
      'CONSUMER',
    ]);
    expect(events.map((e) => e.loggedIn)).toEqual([true]);
    expect(routes()).toEqual(['homePage']);
    expect(await storedLogin()).toEqual({
      account: phoneA,
      token: `tok-${phoneA}`,
      role: 'CONSUMER',
      logined: true,
      theme: '',
    });
    // The token is kept apart from the plain preferences.
    expect(Object.values({ ...localStorage }).filter((v) => v.includes('tok-')).length).toBe(1);
    expect(
      Object.keys({ ...localStorage }).some((k) => k.startsWith('CapacitorStorage.') && k.endsWith('Token')),
    ).toBe(false);
  });

  it('refuses an empty token with "数据异常" and changes nothing', async () => {
    const events = recordEvents(LoginStateEvent);
    currentUser().openLoginPage(null);
    await currentUser().logIn(null, phoneA, '');
    expect(notified).toContain('数据异常');
    expect([currentUser().loginState, events.length, routes()]).toEqual([
      UserLoginModule.Tourist,
      0,
      ['homePage', loginPageRouteName],
    ]);
  });

  it('a log-in that fails half-way leaves a tourist and nothing stored', async () => {
    const events = recordEvents(LoginStateEvent);
    // The account becomes a file name: anything but digits is refused by the database.
    await logInAs('1380000/../x');
    expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
    expect(currentUser().token).toBe('');
    expect(await storedLogin()).toEqual({ account: '', token: '', role: '', logined: false, theme: '' });
    expect(events).toEqual([]);
    expect(notified).toContain('数据异常');
    expect(routes()).toEqual(['homePage', loginPageRouteName]);
  });

  it('opens at most one login page', () => {
    currentUser().openLoginPage(null);
    currentUser().openLoginPage(null);
    expect(routes()).toEqual(['homePage', loginPageRouteName]);
  });
});

describe('restore at start', () => {
  it.each([
    { stored: 'ENTERTAINMENT', theme: HomeThemeModule.Entertainment },
    { stored: 'DEFAULT', theme: HomeThemeModule.Normal },
    { stored: undefined, theme: HomeThemeModule.Normal },
  ])('a stored theme $stored restores $theme, and fires nothing', async ({ stored, theme }) => {
    await LocalStore.saveValue(StoreKeys.homeTheme, stored ?? '');
    if (stored === undefined) await LocalStore.removeValue(StoreKeys.homeTheme);
    const events = recordEvents(LoginStateEvent);
    await restoreCurrentUser(phoneA, 'tok-A', 'CONSUMER', true);
    expect([currentUser().loginState, currentUser().homeTheme, currentUser().userName]).toEqual([
      UserLoginModule.Logined,
      theme,
      phoneA,
    ]);
    expect(currentUser().userInfo).toEqual(UserInfo.empty());
    expect(events).toEqual([]);
  });

  it('an incomplete stored login is cleared: all five keys removed, one LoginStateEvent(false)', async () => {
    await LocalStore.saveValue(StoreKeys.account, phoneA);
    await LocalStore.saveValue(StoreKeys.role, 'CONSUMER');
    await LocalStore.saveValue(StoreKeys.logined, true);
    await LocalStore.saveValue(StoreKeys.homeTheme, 'ENTERTAINMENT');
    const events = recordEvents(LoginStateEvent);
    await restoreCurrentUser(phoneA, '', 'CONSUMER', true);
    // The clearing runs on without being waited for; it ends with the event.
    await vi.waitFor(() => expect(events.length).toBe(1));
    expect(await storedLogin()).toEqual({ account: '', token: '', role: '', logined: false, theme: '' });
    expect(events.map((e) => e.loggedIn)).toEqual([false]);
    expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
  });
});

describe('log-out', () => {
  it.each([
    { showLogin: false, expected: ['homePage'] },
    { showLogin: true, expected: ['homePage', loginPageRouteName] },
  ])(
    'with showLogin $showLogin pops to the home page and ends as $expected',
    async ({ showLogin, expected }) => {
      await logInAs(phoneA);
      appStack.push(<div />, { routeName: 'orders' });
      appStack.push(<div />);
      const events = recordEvents(LoginStateEvent);
      currentUser().logOut({ showLogin });
      await logOutDone();
      expect(routes()).toEqual(expected);
      expect(events.map((e) => e.loggedIn)).toEqual([false]);
      const user = currentUser();
      expect([user.loginState, user.userName, user.token, user.addressList]).toEqual([
        UserLoginModule.Tourist,
        '',
        '',
        [],
      ]);
    },
  );

  it('is best effort: failing storage steps still end in a tourist, the event and the home page', async () => {
    await logInAs(phoneA);
    vi.spyOn(localDatabase(), 'closeDatabase').mockRejectedValue(new Error('disk'));
    const remove = vi.spyOn(LocalStore, 'removeValue').mockRejectedValueOnce(new Error('store'));
    const events = recordEvents(LoginStateEvent);
    currentUser().logOut();
    await logOutDone();
    expect(remove).toHaveBeenCalledTimes(5);
    expect(events.map((e) => e.loggedIn)).toEqual([false]);
    expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
    expect(currentUser().token).toBe('');
  });

  it('forgets the identity record, so the next account is not seen as verified', async () => {
    await logInAs(phoneA);
    Object.assign(realNameState(), { verified: true, name: '王秀兰', idCard: '11010519491231002X' });
    currentUser().logOut();
    await logOutDone();
    expect({ ...realNameState() }).toEqual({ verified: false, name: '', idCard: '' });
  });

  it("a theme set on HomeThemeEvent becomes the user's and is stored, with no listener at all", async () => {
    new HomeThemeEvent(false);
    expect(currentUser().homeTheme).toBe(HomeThemeModule.Entertainment);
    await vi.waitFor(async () =>
      expect(await LocalStore.getValue(StoreKeys.homeTheme)).toBe('ENTERTAINMENT'),
    );
  });
});

describe('the user as a store', () => {
  it('tells its subscribers of every change, each with a new snapshot: log-in, profile, addresses, log-out', async () => {
    answer('get', ApiEndpoints.appUser, profile(phoneA));
    answer('get', ApiEndpoints.idInfo, { name: null, idCard: null });
    answer('get', ApiEndpoints.listAddresses, [addressOf(phoneA, '1'), addressOf(phoneA, '2')]);
    const user = currentUser();
    const snapshots: CurrentUserState[] = [];
    const stop = user.subscribe(() => snapshots.push(user.snapshot()));
    await logInAs(phoneA);
    await loadUserInfo();
    await loadAddressList();
    user.logOut();
    await logOutDone();
    stop();
    expect(
      snapshots.map((s) => [s.loginState, s.userName, s.userInfo.nickName ?? null, s.addressList.length]),
    ).toEqual([
      [UserLoginModule.Logined, phoneA, null, 0],
      [UserLoginModule.Logined, phoneA, '禾友0011', 0],
      [UserLoginModule.Logined, phoneA, '禾友0011', 2],
      [UserLoginModule.Tourist, '', null, 0],
    ]);
    expect(new Set(snapshots).size).toBe(snapshots.length);
    // A field that did not change keeps its object: the profile across the address change.
    expect(snapshots[2].userInfo).toBe(snapshots[1].userInfo);
  });
});

describe('a log-out that starts while a log-in is under way', () => {
  /** Holds back calls of `object[method]` that `which` picks until `release()`; `reached` once one came. */
  function holdBack(object: object, method: string, which: (...args: unknown[]) => boolean = () => true) {
    type Step = (...args: unknown[]) => Promise<unknown>;
    const target = object as Record<string, Step>;
    const held = heldBack();
    const real = target[method].bind(object);
    const state = { reached: false, release: held.release };
    vi.spyOn(target, method).mockImplementation(async (...args: unknown[]) => {
      if (which(...args)) {
        state.reached = true;
        await held.gate;
      }
      return real(...args);
    });
    return state;
  }

  const loginSteps = [
    {
      step: 'saving the account',
      hold: () => holdBack(LocalStore, 'saveValue', (key) => key === StoreKeys.account),
    },
    {
      step: 'saving "logined"',
      hold: () => holdBack(LocalStore, 'saveValue', (key) => key === StoreKeys.logined),
    },
    { step: 'opening the database', hold: () => holdBack(localDatabase(), 'openUserDatabase') },
  ];

  it.each(
    loginSteps.flatMap((s) => [
      { ...s, first: 'the log-in step' },
      { ...s, first: 'the log-out steps' },
    ]),
  )(
    'wins with the log-in held at $step and $first going on first: a tourist, nothing stored, no database',
    async ({ hold, first }) => {
      const loginStep = hold();
      const closing = holdBack(localDatabase(), 'closeDatabase');
      const events = recordEvents(LoginStateEvent);
      const login = logInAs(phoneA);
      await vi.waitFor(() => expect(loginStep.reached).toBe(true));

      currentUser().logOut();
      const [one, other] = first === 'the log-in step' ? [loginStep, closing] : [closing, loginStep];
      one.release();
      await settle();
      other.release();
      await login;
      await vi.waitFor(() => expect(events.map((e) => e.loggedIn)).toEqual([false]));
      await settle();

      expect([currentUser().loginState, currentUser().token]).toEqual([UserLoginModule.Tourist, '']);
      expect(await storedLogin()).toEqual({ account: '', token: '', role: '', logined: false, theme: '' });
      // No database is left open for the next start (queries give null only when none is).
      expect(await localDatabase().queryRecords(UserInfo)).toBeNull();
      // The next start finds nothing to restore.
      await restoreStoredLogin();
      expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
    },
  );
});

describe('a whole session', () => {
  it('log in → profile and addresses → restart → restore → concurrent expiry → one log-out', async () => {
    answer('get', ApiEndpoints.appUser, profile(phoneA));
    answer('get', ApiEndpoints.idInfo, { name: null, idCard: null });
    answer('get', ApiEndpoints.listAddresses, [addressOf(phoneA, '1'), addressOf(phoneA, '2')]);
    await logInAs(phoneA);
    await loadUserInfo();
    await loadAddressList();
    expect(currentUser().userInfo.nickName).toBe('禾友0011');

    // Restart: a new process, on its home page, reads the stored login and restores it from the database.
    await resetAppState();
    appStack.push(<div />, { routeName: homePageRouteName });
    const stored = await storedLogin();
    await restoreCurrentUser(
      String(stored.account),
      String(stored.token),
      String(stored.role),
      stored.logined === true,
    );
    const user = currentUser();
    expect([user.loginState, user.token, user.userInfo.userId]).toEqual([
      UserLoginModule.Logined,
      `tok-${phoneA}`,
      'U0011',
    ]);
    expect(user.addressList.map((a: ReceivingAddress) => a.recAddId)).toEqual(['1', '2']);

    // The token has expired: three loaders in flight all answer "T500".
    server.use(
      http.all(`${base}*`, () =>
        HttpResponse.json({ code: 'T500', msg: '登录状态失效，请重新登录!', data: null }),
      ),
    );
    appStack.push(<div />, { routeName: 'coinBank' });
    const events = recordEvents(LoginStateEvent);
    const coins = recordEvents(UserInfoEvent);
    await Promise.all([loadUserInfo(), loadPointsTotal(), loadCouponTotal()]);
    await logOutDone();
    expect(seen.filter((r) => r.headers.get('token') === `tok-${phoneA}`).length).toBeGreaterThanOrEqual(3);
    expect(notified).toEqual(['登录状态失效，请重新登录!']);
    expect(events.map((e) => e.loggedIn)).toEqual([false]);
    expect(coins).toEqual([]);
    expect(routes()).toEqual(['homePage', loginPageRouteName]);
    expect(await storedLogin()).toEqual({ account: '', token: '', role: '', logined: false, theme: '' });
    expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
  });
});

describe('replies of an earlier account', () => {
  it("never land in the next account's state, database or screens", async () => {
    const held = heldBack();
    answer('get', ApiEndpoints.appUser, profile(phoneA), held.gate);
    answer('get', ApiEndpoints.listAddresses, [addressOf(phoneA, 'A1')], held.gate);
    await logInAs(phoneA);
    const pending = Promise.all([loadUserInfo(), loadAddressList()]);
    await settle();

    currentUser().logOut();
    await logOutDone();
    await logInAs(phoneB);
    const profiles = recordEvents(UserInfoEvent);
    const addresses = recordEvents(AddressEvent);
    held.release();
    await pending;
    await settle();

    const user = currentUser();
    expect([user.userName, user.userInfo, user.addressList]).toEqual([phoneB, UserInfo.empty(), []]);
    expect([profiles, addresses]).toEqual([[], []]);
    expect(await localDatabase().queryRecords(UserInfo)).toEqual([]);
    expect(await localDatabase().queryRecords(ReceivingAddress)).toEqual([]);
  });

  it('a reply whose account switches while its rows are being written changes nothing in memory', async () => {
    answer('get', ApiEndpoints.listAddresses, [addressOf(phoneA, 'A1')]);
    await logInAs(phoneA);
    // The account switches while the reply's rows are on their way into the database.
    vi.spyOn(localDatabase(), 'replaceAllAddresses').mockImplementationOnce(async () => {
      currentUser().logOut();
      await logOutDone();
      await logInAs(phoneB);
    });
    const addresses = recordEvents(AddressEvent);
    await loadAddressList();
    expect([currentUser().userName, currentUser().addressList, addresses]).toEqual([phoneB, [], []]);
  });
});

describe('requests sent while a log-out is under way', () => {
  it.each([
    { loader: 'points total', send: loadPointsTotal, path: ApiEndpoints.coinUser, data: { totalFee: 90 } },
    { loader: 'coupon total', send: loadCouponTotal, path: ApiEndpoints.sumUserTicket, data: 700 },
  ])(
    "the $loader, asked for with the old account's token, announces nothing",
    async ({ send, path, data }) => {
      const held = heldBack();
      answer('get', path, data, held.gate);
      await logInAs(phoneA);
      const totals: unknown[] = [];
      appEventBus().listen(CoinBalanceEvent, (e) => totals.push(e));
      appEventBus().listen(CouponTotalEvent, (e) => totals.push(e));
      currentUser().logOut();
      // The stored login is still being removed: the user is still the old one, token included.
      const pending = send();
      await logOutDone();
      expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
      expect(seen.filter((r) => r.path === path).map((r) => r.headers.get('token'))).toEqual([
        `tok-${phoneA}`,
      ]);
      held.release();
      await pending;
      await settle();
      expect(totals).toEqual([]);
    },
  );
});
