/**
 * What the button of a deal does ("复制参与" or "跳转领取"), decided from the deal alone; the deals page
 * carries it out. Mode "A" copies the link, mode "B" opens it outside the app, and only when it is a
 * web address: a "javascript:", "intent:" or app link from the gateway opens nothing.
 */
import { isWebAddress } from '../../navigation/webLinks';
import type { WoolItem } from '../../models/DealModels';

export type DealAction = { kind: 'copy'; text: string } | { kind: 'open'; url: string } | { kind: 'none' };

export const copyDealMode = 'A';
export const openDealMode = 'B';

/** The button's text: "复制参与" for a deal to copy, "跳转领取" for any other. */
export function dealButtonText(mode: string | null | undefined): string {
  return mode === copyDealMode ? '复制参与' : '跳转领取';
}

export function dealAction(deal: Pick<WoolItem, 'mode' | 'linkAddress'>): DealAction {
  const link = deal.linkAddress;
  if (!link) return { kind: 'none' };
  if (deal.mode === copyDealMode) return { kind: 'copy', text: link };
  if (deal.mode === openDealMode && isWebAddress(link)) return { kind: 'open', url: link };
  return { kind: 'none' };
}

export const copiedToast = '复制成功';
export const copyFailedToast = '复制失败，请重试';
