import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppConfigFlags } from '../platform/flags';
import { appEventBus, LoginStateEvent, SwitchTabEvent, UserInfoEvent } from '../data/AppEventBus';
import { currentUser, HomeThemeModule } from '../data/CurrentUser';
import { loadAgentId, loadPointsTotal } from '../data/DataLoaders';
import { CartPage } from '../order/pages';
import { PersonalCentrePage } from '../mine/pages';
import { EntertainmentHomePage, SelectionTabPage, StandardHomePage } from '../shop/pages';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { ActiveScope } from '../ui/useViewActive';
import { useCurrentUser } from '../ui/useCurrentUser';
import { useLockedAction } from '../ui/useLockedAction';
import { debugLog } from '../util/DebugLog';
import { MainTabBar, mainTabEntries } from './home/MainTabBar';
import { checkAppVersion } from './update/VersionCheck';
import styles from './MainTabFrame.module.css';

export const startStepsLogLine = '----------------每次切换Bottom都会执行------------------';

/** The cart tab of both page sets (no back icon). */
function CartTab() {
  return <CartPage showBack={false} />;
}

interface TabPage {
  name: string;
  Page: ComponentType;
}

const selectionTab: TabPage = { name: 'SelectionTabPage', Page: SelectionTabPage };
const cartTab: TabPage = { name: 'CartPage', Page: CartTab };
const mineTab: TabPage = { name: 'PersonalCentrePage', Page: PersonalCentrePage };

/**
 * The two page sets. They differ in the home tab only; the selection, cart and mine tabs are the same
 * pages in both, so a theme switch keeps what the user had there (the cart, the mine page's data).
 */
export const standardPageSet: readonly TabPage[] = [
  { name: 'StandardHomePage', Page: StandardHomePage },
  selectionTab,
  cartTab,
  mineTab,
];
export const entertainmentPageSet: readonly TabPage[] = [
  { name: 'EntertainmentHomePage', Page: EntertainmentHomePage },
  selectionTab,
  cartTab,
  mineTab,
];

const badgeCounts = [0, 0, 0, 0] as const;

/**
 * The main tab frame under "homePage": four tabs that stay alive (hidden ones pause), chosen by the
 * home theme; the cart and mine tabs ask a tourist to log in first. Every tab switch runs the start
 * steps again (agent id, and the version check on Android).
 */
export default function MainTabFrame() {
  const frame = usePageFrame();
  const { context, isAlive } = frame;
  const [current, setCurrent] = useState(0);
  // The page set follows the user's theme, whoever sets it: a theme event, a log-out (back to the
  // standard set) or a login restore after the frame came up.
  const entertainment = useCurrentUser((user) => user.homeTheme === HomeThemeModule.Entertainment);
  // Only one check (and so one update dialog) at a time; an ignored update comes back at the next
  // switch after its dialog has closed.
  const checkVersion = useLockedAction(useCallback(() => checkAppVersion(context), [context]));

  const runStartSteps = useCallback(() => {
    debugLog(startStepsLogLine);
    void loadAgentId();
    if (AppConfigFlags.isAndroid) void checkVersion().catch(() => undefined);
  }, [checkVersion]);

  const switchTab = useCallback(
    (index: number) => {
      if (index === 0) void loadPointsTotal();
      if (index === 3) appEventBus().fire(UserInfoEvent.reloadRequested());
      if (!isAlive()) return;
      setCurrent(index);
      runStartSteps();
    },
    [isAlive, runStartSteps],
  );

  const onTabTap = (index: number) => {
    if ((index === 2 || index === 3) && !currentUser().isLoggedIn) {
      currentUser().openLoginPage(context);
      return;
    }
    switchTab(index);
  };

  // The frame's first start, and its two subscriptions, made once for its life.
  const latestSwitch = useRef(switchTab);
  latestSwitch.current = switchTab;
  useEffect(() => {
    runStartSteps();
    const bus = appEventBus();
    const subscriptions = [
      bus.listen(LoginStateEvent, (event) => {
        if (!event.loggedIn) latestSwitch.current(0);
      }),
      bus.listen(SwitchTabEvent, (event) => {
        if (isAlive()) latestSwitch.current(event.tabIndex);
      }),
    ];
    return () => subscriptions.forEach((s) => s.cancel());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once for the frame's life
  }, []);

  const pages = entertainment ? entertainmentPageSet : standardPageSet;

  return (
    <BasePage
      hideStatusSpacer
      hideTitleBar
      doubleBackExit
      className={styles.pageFrame}
      data-testid="main-tab-frame"
    >
      <div className={styles.frame}>
        <div className={styles.tabs}>
          {pages.map(({ name, Page }, index) => (
            <section
              key={index === 0 ? name : `tab-${index}`}
              className={styles.tab}
              hidden={index !== current}
              aria-hidden={index !== current}
              data-testid={`tab-${index}`}
              data-page={name}
            >
              <ActiveScope active={index === current}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </ActiveScope>
            </section>
          ))}
        </div>
        <MainTabBar
          currentIndex={current}
          badgeCounts={badgeCounts}
          entries={mainTabEntries}
          pictureBackground={entertainment && current === 0}
          onTap={onTabTap}
        />
      </div>
    </BasePage>
  );
}
