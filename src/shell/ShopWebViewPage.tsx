import { useMemo } from 'react';
import { PaymentSucceededEvent } from '../data/AppEventBus';
import { EmbeddedWebView } from '../platform/EmbeddedWebView';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { useCloseOnce, useCloseOnEvent } from '../ui/useCloseOnEvent';
import { useLockedAction } from '../ui/useLockedAction';
import { usePageRequest } from '../ui/usePageRequest';
import { handleShopWebNavigation, sendOrder, type BuyOrder, type ShopPageHandle } from './web/webActions';
import styles from './WebViewPage.module.css';

/** The H5 product page: no title bar; going back is the page's own "goBack" link or the back key. */
export default function ShopWebViewPage({ url }: { url: string }) {
  const frame = usePageFrame();
  const request = usePageRequest();
  // The page's "goBack" link and a payment close it once between them.
  const closeOnce = useCloseOnce(frame.close);

  const { context } = frame;
  // A double tap on the buy button must not make two orders: one at a time, held until its reply.
  const placeOrder = useLockedAction((order: BuyOrder) => sendOrder({ context, request }, order));
  const handle = useMemo<ShopPageHandle>(
    () => ({
      context,
      goBack: closeOnce,
      request,
      placeOrder: (order) => void placeOrder(order),
    }),
    [context, closeOnce, request, placeOrder],
  );

  // A paid order closes this product page: this one, once, whatever page is on top.
  useCloseOnEvent(PaymentSucceededEvent, closeOnce);

  return (
    <BasePage
      title=""
      hideTitleBar
      hideStatusSpacer
      className={styles.pageFrame}
      data-testid="shop-web-view-page"
    >
      <div className={styles.body}>
        <EmbeddedWebView
          className={styles.view}
          url={url}
          visible={frame.visible}
          onNavigation={(navigation) => handleShopWebNavigation(handle, navigation)}
        />
      </div>
    </BasePage>
  );
}
