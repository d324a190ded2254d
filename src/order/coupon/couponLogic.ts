import type { SubsidyCoupon } from '../../models/CouponModels';

/** A coupon's value in whole yuan, halves rounded up (5000 fen → "50", 1050 fen → "11"). */
export function wholeYuanText(fen: number | null | undefined): string {
  const value = fen ?? 0;
  return String(Math.floor((value + 50) / 100));
}

/**
 * The coupon id in a scanned subsidy code: the text between the first and the second "=" (the code
 * is an address whose query ends in "id=…"). None for an empty text or one without "=".
 */
export function claimIdOf(scanned: string | null | undefined): string | null {
  if (!scanned) return null;
  const parts = scanned.split('=');
  if (parts.length < 2) return null;
  return parts[1];
}

/** In the selection sheet: the chosen coupon, or while none is chosen the first of the list. */
export function isCouponMarked(
  coupon: SubsidyCoupon,
  listIndex: number,
  selected: SubsidyCoupon | null | undefined,
): boolean {
  return selected ? selected === coupon : listIndex === 0;
}

/** What "确定" hands back: the chosen coupon, else the first usable one, else nothing. */
export function couponToConfirm(
  selected: SubsidyCoupon | null | undefined,
  usable: readonly SubsidyCoupon[],
): SubsidyCoupon | null {
  return selected ?? usable[0] ?? null;
}
