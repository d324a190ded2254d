import { createElement, useEffect, useMemo, useState } from 'react';
import { AppConfigFlags } from '../../platform/flags';
import { LocalStore, StoreKeys } from '../../data/LocalStore';
import { runtimePermissions } from '../../platform/permissions';
import { exitApp } from '../../platform/systemUi';
import { showContentConfirmDialog } from '../../ui/AppDialogs';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { usePageFlow } from '../../ui/pageLifetime';
import { debugLog } from '../../util/DebugLog';
import { openAboutPage } from '../aboutPages';
import { homePageRouteName, replacePage } from '../../navigation/AppNavigator';
import type { AppContext } from '../../navigation/NavStack';
import { MainTabFrame } from '../pages';
import { LaunchAnimation } from './LaunchAnimation';
import { showPermissionReminderDialog } from './PermissionReminder';
import {
  StartSequence,
  permissionReminderText,
  permissionReminderTitle,
  type StoredLogin,
} from './StartSequence';
import styles from './StartPage.module.css';

function ConsentContent({ context }: { context: AppContext }) {
  return (
    <div className={styles.consent} data-testid="consent-text">
      {'\n感谢您信任并使用禾悦通APP！！'}
      {
        '\n\n我们非常重视您的个人信息和隐私保护。为了更好的保障您的个人权益，在您使用我们的平台前，请您认真阅读'
      }
      <span className={styles.link} onClick={() => openAboutPage(context, 'userServce.html', '服务协议')}>
        《服务协议》
      </span>
      和
      <span className={styles.link} onClick={() => openAboutPage(context, 'userPact.html', '隐私政策')}>
        《隐私政策》
      </span>
      {
        '的全部内容。点击“同意”，即表示您同意并接受全部条款。\n\n若选择不同意，将无法使用我们的服务，并退出应用。'
      }
    </div>
  );
}

type StartGateway = typeof import('./startGateway');

/** The gateway half is fetched this long after the start page is built, while the animation plays. */
const gatewayPrefetchMs = 300;

let gateway: StartGateway | null = null;
let gatewayLoad: Promise<StartGateway> | null = null;

/** The start page's gateway half (advert request, login restore, advert page), loaded once. */
function loadGateway(): Promise<StartGateway> {
  gatewayLoad ??= import('./startGateway').then(
    (loaded) => (gateway = loaded),
    (error: unknown) => {
      // Not kept: the next use tries again.
      gatewayLoad = null;
      throw error;
    },
  );
  return gatewayLoad;
}

/**
 * The first page: the launch animation over the (hidden) start advert; then consent, permissions,
 * the advert and the login restore, and the hand-over to the main tab frame, which takes this page's
 * own place on the stack under "homePage".
 */
export function StartPage() {
  const [hideLaunchLayer, setHideLaunchLayer] = useState(false);
  const [hideAdLayer, setHideAdLayer] = useState(true);
  const [adUrl, setAdUrl] = useState('');
  const frame = usePageFrame();
  const { context } = frame;

  const effects = useMemo(
    () => ({
      isAndroid: () => AppConfigFlags.isAndroid,
      readConsent: async () => (await LocalStore.getValue(StoreKeys.appTip, { default: false })) === true,
      saveConsent: () => LocalStore.saveValue(StoreKeys.appTip, true),
      readStoredLogin: async () => {
        const account = await LocalStore.getValue(StoreKeys.account, { default: '' });
        const token = await LocalStore.getValue(StoreKeys.token, { default: '' });
        const role = await LocalStore.getValue(StoreKeys.role, { default: '' });
        const logined = await LocalStore.getValue(StoreKeys.logined, { default: false });
        return {
          account: String(account),
          token: String(token),
          role: String(role),
          logined: logined === true,
        };
      },
      restoreLogin: (login: StoredLogin) => loadGateway().then((loaded) => loaded.restoreLogin(login)),
      permissions: runtimePermissions(),
      showConsent: (onAgree: () => void, onRefuse: () => void) =>
        showContentConfirmDialog(
          context,
          '服务条款及隐私说明',
          <ConsentContent context={context} />,
          onRefuse,
          onAgree,
          {
            cancelText: '不同意，退出',
            confirmText: '同意',
            backCloses: false,
          },
        ),
      showReminder: (onOpen: () => void, onCancel: () => void) =>
        showPermissionReminderDialog(
          context,
          permissionReminderTitle,
          permissionReminderText,
          onOpen,
          onCancel,
        ),
      loadStartAd: () => loadGateway().then((loaded) => loaded.requestStartAd()),
      showAdvert: (url: string) => {
        setAdUrl(url);
        setHideAdLayer(false);
      },
      revealAdvert: () => setHideLaunchLayer(true),
      handOver: () => {
        replacePage(context, createElement(MainTabFrame), { routeName: homePageRouteName });
      },
      exitApp: () => void exitApp(),
      log: debugLog,
    }),
    [context],
  );

  useEffect(() => {
    const prefetch = setTimeout(() => void loadGateway().catch(() => undefined), gatewayPrefetchMs);
    return () => clearTimeout(prefetch);
  }, []);

  // Made with the page, ended with it; the app's return to the foreground reaches it (the
  // permissions are asked again after "去开启").
  const sequence = usePageFlow(() => new StartSequence(effects), [effects]);

  return (
    <BasePage
      hideStatusSpacer
      noBottomInset
      className={styles.pageFrame}
      hideTitleBar
      darkStatusIcons={false}
      data-testid="start-page"
    >
      <div className={styles.layers}>
        <div className={styles.layer} hidden={hideAdLayer} data-testid="start-ad-layer">
          {/* An advert address comes only through the gateway half, so it is loaded by then. */}
          {adUrl && gateway ? (
            <gateway.StartAdPage url={adUrl} onDone={() => sequence.current?.onStartAdDone()} />
          ) : (
            <div className={styles.white} />
          )}
        </div>
        <div className={styles.layer} hidden={hideLaunchLayer} data-testid="launch-layer">
          <LaunchAnimation onDone={() => void sequence.current?.onLaunchAnimationDone()} />
        </div>
      </div>
    </BasePage>
  );
}
