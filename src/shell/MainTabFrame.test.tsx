import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appEventBus,
  HomeThemeEvent,
  LoginStateEvent,
  SwitchTabEvent,
  UserInfoEvent,
} from '../data/AppEventBus';
import { clearCurrentUser, HomeThemeModule } from '../data/CurrentUser';
import { loadAgentId, loadPointsTotal } from '../data/DataLoaders';
import { recordEvents } from '../test/sessionKit';
import { signInForTest } from '../test/userKit';
import { resetAppState } from '../util/appReset';
import { debugLogPrefix, setLogSink } from '../util/DebugLog';
import MainTabFrame, { startStepsLogLine } from './MainTabFrame';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack } from '../navigation/NavStack';
import { homePageRouteName } from '../navigation/AppNavigator';
import { checkAppVersion } from './update/VersionCheck';

const platform = vi.hoisted(() => ({ android: false }));
vi.mock('../platform/flags', async (original) => {
  const real = (await original()) as { AppConfigFlags: object };
  return {
    ...real,
    AppConfigFlags: new Proxy(real.AppConfigFlags, {
      get: (target, key) => (key === 'isAndroid' ? platform.android : Reflect.get(target, key)),
    }),
  };
});
vi.mock('../data/DataLoaders', () => ({ loadAgentId: vi.fn(), loadPointsTotal: vi.fn() }));
vi.mock('./update/VersionCheck', () => ({ checkAppVersion: vi.fn(async () => undefined) }));

function mountFrame() {
  appStack.reset();
  appStack.push(createElement(MainTabFrame), { routeName: homePageRouteName });
  return render(<NavigatorHost />);
}

const selected = () =>
  screen.getAllByRole('tab', { hidden: true }).find((t) => t.getAttribute('aria-selected') === 'true')
    ?.textContent;
const tap = (label: string) =>
  act(() => fireEvent.click(screen.getByRole('tab', { name: label, hidden: true })));
const routes = () => appStack.snapshot().map((e) => e.routeName ?? null);
const homeTab = () => screen.getByTestId('tab-0');
const barBackground = () => screen.getByTestId('main-tab-bar').getAttribute('data-background');

let startSteps = 0;
let restoreLog = () => {};
beforeEach(async () => {
  platform.android = false;
  await resetAppState();
  vi.mocked(loadAgentId).mockClear();
  vi.mocked(loadPointsTotal).mockClear();
  vi.mocked(checkAppVersion).mockClear();
  startSteps = 0;
  restoreLog = setLogSink((line) => {
    if (line === debugLogPrefix + startStepsLogLine) startSteps++;
  });
});
afterEach(() => {
  cleanup();
  appStack.reset();
  restoreLog();
});

describe('main tab frame', () => {
  it('a tourist tapping the cart or mine tab gets one login page and keeps the current tab', async () => {
    mountFrame();
    tap('精选');
    tap('购物车');
    tap('我的');
    expect(routes()).toEqual(['homePage', 'loginPage']);
    expect(selected()).toBe('精选');
  });

  it('a SwitchTabEvent shows the mine tab to a tourist, without a login page, and asks for a user-info reload', () => {
    mountFrame();
    const reloads = recordEvents(UserInfoEvent);
    act(() => appEventBus().fire(new SwitchTabEvent(3)));
    expect(selected()).toBe('我的');
    expect(routes()).toEqual(['homePage']);
    expect(reloads.map((e) => e.reloadRequested)).toEqual([true]);
  });

  it('log-out while on the cart tab goes back to the home tab and loads the points', () => {
    signInForTest();
    mountFrame();
    tap('购物车');
    expect(selected()).toBe('购物车');
    act(() => appEventBus().fire(new LoginStateEvent(false)));
    expect(selected()).toBe('首页');
    expect(loadPointsTotal).toHaveBeenCalledTimes(1);
    act(() => appEventBus().fire(new LoginStateEvent(true)));
    expect(selected()).toBe('首页');
  });

  it('twenty switches keep one subscription: a later event switches once; every switch reruns the start steps', () => {
    mountFrame();
    expect(startSteps).toBe(1);
    for (let i = 0; i < 20; i++) tap(i % 2 ? '首页' : '精选');
    expect(startSteps).toBe(21);
    expect(loadAgentId).toHaveBeenCalledTimes(21);
    act(() => appEventBus().fire(new SwitchTabEvent(1)));
    expect(startSteps).toBe(22);
  });

  it('Android: one version check at a time; the next switch after it ended checks again', async () => {
    platform.android = true;
    let finish!: () => void;
    vi.mocked(checkAppVersion).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    mountFrame();
    tap('精选');
    tap('首页');
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    tap('精选');
    expect(checkAppVersion).toHaveBeenCalledTimes(2);
  });

  it('elsewhere no version check at all', () => {
    mountFrame();
    tap('精选');
    expect(checkAppVersion).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a theme event switches the home tab and the bar at once',
      change: () => appEventBus().fire(new HomeThemeEvent(false)),
      after: ['EntertainmentHomePage', 'picture'],
    },
    {
      name: 'a log-out (theme reset, no theme event) brings back the standard home',
      start: HomeThemeModule.Entertainment,
      change: () => clearCurrentUser(),
      after: ['StandardHomePage', 'white'],
    },
    {
      name: 'a theme restored after the frame came up shows at once',
      change: () => signInForTest({ homeTheme: HomeThemeModule.Entertainment }),
      after: ['EntertainmentHomePage', 'picture'],
    },
  ])('$name', async ({ start, change, after }) => {
    signInForTest(start === undefined ? {} : { homeTheme: start });
    mountFrame();
    await act(async () => void (await change()));
    expect([homeTab().getAttribute('data-page'), barBackground()]).toEqual(after);
  });
});
