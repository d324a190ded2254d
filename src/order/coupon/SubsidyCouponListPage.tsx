import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { subsidyCouponListFromJson, type SubsidyCoupon } from '../../models/CouponModels';
import { openProductPage } from '../../shell/open';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { usePageDelay } from '../../ui/pageLifetime';
import { PageHeader } from '../../ui/PageHeader';
import { greyRefreshHeader, pullToRefreshTexts } from '../../ui/RefreshTexts';
import { showToast } from '../../ui/toast/AppToast';
import { usePageRequest } from '../../ui/usePageRequest';
import { SubsidyCouponCard } from './SubsidyCouponCard';
import styles from './SubsidyCouponListPage.module.css';

const pullDownWaitMs = 1000;

interface Lists {
  usable: SubsidyCoupon[];
  expired: SubsidyCoupon[];
}
const emptyLists: Lists = { usable: [], expired: [] };

/**
 * The user's subsidy coupons in two segments, "可使用" and "已失效". Every reload empties both lists,
 * and a segment loads when it is shown while its list is empty. A pull down (or a tap on the empty
 * list) reloads the shown segment after a second. "去使用" opens the coupon's product.
 */
// The jump code and the home pages open it with a mode, which changes nothing.
export default function SubsidyCouponListPage(_props: { mode?: number }) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const later = usePageDelay();
  const [usableSelected, setUsableSelected] = useState(true);
  const [lists, setLists] = useState<Lists>(emptyLists);
  const [tapRefreshing, setTapRefreshing] = useState(false);
  const shown = useRef(usableSelected);
  shown.current = usableSelected;

  const loadCoupons = useCallback(
    (status: '1' | '0') =>
      request('getUserTicket', {
        params: { agentId: currentUser().agentId ?? '', status },
        onSuccess: (reply) => {
          const coupons = subsidyCouponListFromJson(dataOf(reply));
          setLists((current) =>
            status === '1' ? { ...current, usable: coupons } : { ...current, expired: coupons },
          );
        },
      }),
    [request],
  );

  const reloadCouponTab = useCallback(
    (usable: boolean) => {
      setLists(emptyLists);
      return loadCoupons(usable ? '1' : '0');
    },
    [loadCoupons],
  );

  // Opens on 可使用 and loads it.
  useEffect(() => {
    void reloadCouponTab(true);
  }, [reloadCouponTab]);

  // Nothing of a pull runs once the page has closed: the wait never ends.
  const pullDown = async () => {
    await later(pullDownWaitMs);
    await reloadCouponTab(shown.current);
  };

  const refreshFromEmptyView = () => {
    if (tapRefreshing) return;
    setTapRefreshing(true);
    void pullDown().finally(() => setTapRefreshing(false));
  };

  const selectSegment = (usable: boolean) => {
    setUsableSelected(usable);
    if ((usable ? lists.usable : lists.expired).length === 0) void reloadCouponTab(usable);
  };

  const openCouponProduct = (coupon: SubsidyCoupon) => {
    if (!coupon.proId) {
      showToast('商品信息异常');
      return;
    }
    openProductPage(frame.context, coupon.proId, null, { withPriceId: false });
  };

  const coupons = usableSelected ? lists.usable : lists.expired;

  return (
    <BasePage hideTitleBar data-testid="coupon-list-page">
      <div className={styles.page}>
        <PageHeader className={styles.header} backClassName={styles.back}>
          <div className={styles.segments} role="tablist">
            {[true, false].map((usable) => (
              <button
                key={String(usable)}
                type="button"
                role="tab"
                aria-selected={usableSelected === usable}
                className={`${styles.segment} ${usable ? styles.left : styles.right} ${
                  usableSelected === usable ? styles.selected : ''
                }`}
                onClick={() => selectSegment(usable)}
              >
                {usable ? '可使用' : '已失效'}
              </button>
            ))}
          </div>
        </PageHeader>
        <div className={styles.scroller} data-testid="coupon-list">
          <PullToRefresh {...pullToRefreshTexts(greyRefreshHeader)} onRefresh={pullDown}>
            {tapRefreshing && <div className={styles.refreshing}>{greyRefreshHeader.working}</div>}
            {coupons.length === 0 ? (
              <div className={styles.empty}>
                <EmptyView retry={refreshFromEmptyView} />
              </div>
            ) : (
              <div className={styles.cards}>
                {coupons.map((coupon, index) => (
                  <SubsidyCouponCard
                    key={`${coupon.ticketId ?? ''}-${index}`}
                    coupon={coupon}
                    mode={0}
                    unusable={!usableSelected}
                    onUse={openCouponProduct}
                  />
                ))}
              </div>
            )}
          </PullToRefresh>
        </div>
      </div>
    </BasePage>
  );
}
