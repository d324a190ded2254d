import type { SubsidyCoupon } from '../../models/CouponModels';
import { imageUrl } from '../../ui/assets';
import { isCouponMarked, wholeYuanText } from './couponLogic';
import styles from './SubsidyCouponCard.module.css';

export interface SubsidyCouponCardProps {
  coupon: SubsidyCoupon | null | undefined;
  /** 0 list card ("去使用"), 1 selection card (a select mark). */
  mode: 0 | 1;
  /** Drawn as expired or not usable. */
  unusable: boolean;
  onUse?: (coupon: SubsidyCoupon) => void;
  selectedCoupon?: SubsidyCoupon | null;
  listIndex?: number;
  onSelect?: (coupon: SubsidyCoupon) => void;
}

/** One subsidy coupon on its ticket picture: code, value in yuan, description, the time limit. */
export function SubsidyCouponCard({
  coupon,
  mode,
  unusable,
  onUse,
  selectedCoupon,
  listIndex = 0,
  onSelect,
}: SubsidyCouponCardProps) {
  if (!coupon) return null;
  const marked = isCouponMarked(coupon, listIndex, selectedCoupon);
  const background = imageUrl(unusable ? 'ic_btq_no_use_bg.png' : 'ic_btq_bg.png');
  return (
    <div
      className={unusable ? `${styles.card} ${styles.unusable}` : styles.card}
      style={{ backgroundImage: `url("${background}")` }}
      data-testid="coupon-card"
      data-unusable={unusable}
    >
      <div className={styles.face}>
        <div className={styles.code}>券码：{coupon.code ?? ''}</div>
        <div className={styles.amountRow}>
          <span className={styles.yuanSign}>￥</span>
          <span className={styles.value} data-testid="coupon-value">
            {wholeYuanText(coupon.ticketVal)}
          </span>
          <span className={styles.bar} />
          <span className={styles.info}>{coupon.infoName ?? ''}</span>
          {mode === 1 && (
            <button
              type="button"
              className={styles.mark}
              aria-label="选择此补贴券"
              aria-pressed={marked}
              onClick={() => onSelect?.(coupon)}
            >
              <img src={imageUrl(marked ? 'ic_coupon_select.png' : 'ic_coupon_unselect.png')} alt="" />
            </button>
          )}
        </div>
      </div>
      {mode === 0 && !unusable && (
        <button type="button" className={styles.use} onClick={() => onUse?.(coupon)}>
          去使用
        </button>
      )}
      <div className={styles.footer}>
        <span>惠民扶贫补贴</span>
        <span>{coupon.limitTime ? `${coupon.limitTime}前使用有效` : ''}</span>
      </div>
    </div>
  );
}
