import { useEffect, useMemo, useRef } from 'react';
import { AppConfigFlags } from '../platform/flags';
import { PrizeClaimDoneEvent } from '../data/AppEventBus';
import { EmbeddedWebView } from '../platform/EmbeddedWebView';
import { overlayWebView, type WebViewController } from '../platform/webView';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { useAppEvent } from '../ui/useAppEvent';
import { popPage } from '../navigation/AppNavigator';
import { handleOverlayAddress, handleWebNavigation, type WebPageHandle } from './web/webActions';
import styles from './WebViewPage.module.css';

export interface WebViewPageProps {
  url: string;
  title?: string;
  hideStatusSpacer?: boolean;
  /** Shows the page in the app's overlay web view (not on iOS). */
  useNativeView?: boolean;
}

/** An H5 page of the platform (farm, lucky wheel, job service, agreements, outside links). */
export default function WebViewPage({
  url,
  title,
  hideStatusSpacer = false,
  useNativeView = false,
}: WebViewPageProps) {
  const frame = usePageFrame();
  const controller = useRef<WebViewController | null>(null);
  const inOverlay = useNativeView && !AppConfigFlags.isIOS;

  const handle = useMemo<WebPageHandle>(
    () => ({
      context: frame.context,
      goBack: () => {
        overlayWebView().hide();
        frame.close();
      },
    }),
    [frame],
  );
  const handleRef = useRef(handle);
  handleRef.current = handle;

  useEffect(() => {
    if (!inOverlay) return;
    const overlay = overlayWebView();
    const stop = overlay.onAddress((navigation) => handleOverlayAddress(handleRef.current, navigation));
    overlay.show(url);
    return () => {
      stop();
      // However the page closes (the back key included), the overlay goes with it.
      overlay.hide();
    };
    // The page shows one address for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      void controller.current?.clearCache();
    },
    [],
  );

  useAppEvent(PrizeClaimDoneEvent, () => controller.current?.reload());

  const onBack = async () => {
    const view = controller.current;
    if (view && (await view.canGoBack())) await view.goBack();
    else await popPage(frame.context);
  };

  return (
    <BasePage
      title={title ?? ''}
      hideTitleBar={!title}
      hideStatusSpacer={hideStatusSpacer}
      data-testid="web-view-page"
      back={() => void onBack()}
    >
      {!inOverlay && (
        <div className={styles.body}>
          <EmbeddedWebView
            className={styles.view}
            url={url}
            visible={frame.visible}
            onNavigation={(navigation) => handleWebNavigation(handleRef.current, navigation)}
            onCreated={(view) => {
              controller.current = view;
            }}
          />
        </div>
      )}
    </BasePage>
  );
}
