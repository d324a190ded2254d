import { useEffect, useRef, useState } from 'react';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { subsidyCouponListFromJson, type SubsidyCoupon } from '../../models/CouponModels';
import type { AppContext } from '../../navigation/NavStack';
import { showBottomSheet } from '../../ui/dialogs/BottomSheet';
import type { OverlayHandle } from '../../ui/overlay/OverlayLayer';
import { SwipeTabBar, SwipeTabPanes, useSwipeTabs } from '../../ui/SwipeTabs';
import { usePageRequest } from '../../ui/usePageRequest';
import { couponToConfirm } from './couponLogic';
import { SubsidyCouponCard } from './SubsidyCouponCard';
import styles from './CouponSelectSheet.module.css';

export interface CouponListViewProps {
  couponList: readonly SubsidyCoupon[];
  selectedCoupon: SubsidyCoupon | null;
  unusable: boolean;
  onSelect?: (coupon: SubsidyCoupon) => void;
}

/** The cards of one tab of the selection sheet, each with its select mark. */
export function CouponListView({ couponList, selectedCoupon, unusable, onSelect }: CouponListViewProps) {
  return (
    <div className={styles.list}>
      {couponList.map((coupon, index) => (
        <SubsidyCouponCard
          key={`${coupon.ticketId ?? ''}-${index}`}
          coupon={coupon}
          mode={1}
          unusable={unusable}
          selectedCoupon={selectedCoupon}
          listIndex={couponList.indexOf(coupon)}
          onSelect={(c) => onSelect?.(c)}
        />
      ))}
    </div>
  );
}

export interface CouponSelectSheetProps {
  /** The price ids of the order's lines. */
  proPriceIds: readonly string[];
  onConfirm: (coupon: SubsidyCoupon) => void;
}

const tabs = ['可使用', '不可使用'] as const;

/**
 * "扶贫补贴": the usable coupons for an order's goods, one chosen with its mark (the first while none
 * is), and "确定", which hands the chosen coupon to `onConfirm`. The sheet does not close itself.
 * The "不可使用" tab is always empty: no request fills it.
 */
export function CouponSelectSheet({ proPriceIds, onConfirm }: CouponSelectSheetProps) {
  const request = usePageRequest();
  const [usable, setUsable] = useState<SubsidyCoupon[]>([]);
  const [selected, setSelected] = useState<SubsidyCoupon | null>(null);
  const swipeTabs = useSwipeTabs(tabs);
  const ids = useRef(proPriceIds);

  useEffect(() => {
    void request('getProTicket', {
      params: { agentId: currentUser().agentId ?? '', status: '1', proPriceIds: [...ids.current] },
      toastError: false,
      onSuccess: (reply) => setUsable(subsidyCouponListFromJson(dataOf(reply) ?? [])),
    });
  }, [request]);

  const confirm = () => {
    const coupon = couponToConfirm(selected, usable);
    if (coupon) onConfirm(coupon);
  };

  return (
    <div className={styles.sheet} data-testid="coupon-select-sheet">
      <div className={styles.header}>
        <div className={styles.title}>扶贫补贴</div>
        <SwipeTabBar
          tabs={swipeTabs}
          className={styles.tabs}
          tabClassName={(index) => `${styles.tab} ${index === 0 ? styles.firstTab : styles.secondTab}`}
          selectedClassName={styles.selectedTab}
        />
      </div>
      <SwipeTabPanes tabs={swipeTabs} className={styles.pages} paneClassName={styles.page}>
        {(index) =>
          index === 0 ? (
            <CouponListView
              couponList={usable}
              selectedCoupon={selected}
              unusable={false}
              onSelect={setSelected}
            />
          ) : (
            <CouponListView couponList={[]} selectedCoupon={null} unusable />
          )
        }
      </SwipeTabPanes>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/**
 * Shows the selection sheet over the page of `context`; `onConfirm` gets the coupon, and the caller
 * closes the sheet with the handle returned.
 */
export function openCouponSelectSheet(
  context: AppContext,
  proPriceIds: readonly string[],
  onConfirm: (coupon: SubsidyCoupon) => void,
): OverlayHandle {
  return showBottomSheet(
    context,
    '扶贫补贴',
    () => <CouponSelectSheet proPriceIds={proPriceIds} onConfirm={onConfirm} />,
    { className: styles.popup },
  );
}
