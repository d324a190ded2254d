/**
 * What the personal centre shows and hands over, apart from its views: the order-status cells, the
 * feature grid's entries, the count badge and the invitation text.
 */
import { BuildSettings } from '../../config/buildSettings';

export const orderStatusLabels = ['待付款', '待发货', '待收货', '待评价'] as const;

/** The icons of the order-status cells, in the order of the labels (under assets/images/). */
export const orderStatusIcons = [
  'ic_me_not_paid_yet.png',
  'ic_me_not_yet_shipped.png',
  'ic_me_pending_receipt.png',
  'ic_me_after_sale.png',
] as const;

/** The order list's tab of an order-status cell: "全部" is tab 0, so cell i is tab i + 1. */
export const orderListTabOfCell = (index: number) => index + 1;

/**
 * The feature grid's entries in grid order (two columns): label, icon and background picture joined
 * by "+", both file names under assets/images/. An entry whose label is "" is not shown.
 */
export const centreEntries = [
  '我的农场+ic_me_farm.png+ic_me_farm_bg.png',
  '扫一扫+ic_me_scan.png+ic_me_scan_bg.png',
  '收货地址+ic_me_receive_addr.png+ic_me_receive_addr_bg.png',
  '补贴券+ic_me_coupon.png+ic_me_coupon_bg.png',
  '关于我们+ic_me_about.png+ic_me_about_bg.png',
  '首页主题+ic_me_change_theme.png+ic_me_change_theme_bg.png',
] as const;

export interface CentreEntry {
  label: string;
  icon: string;
  background: string;
}

/** An entry text split at "+": label, icon and background (missing parts are ""). */
export function splitCentreEntry(text: string): CentreEntry {
  const [label = '', icon = '', background = ''] = text.split('+');
  return { label, icon, background };
}

/** The badge of an order count: none for 0 (or less), the number up to 9, "9+" from 10 on. */
export function orderBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(Math.trunc(count));
}

/** What the share icon hands to the system share sheet: three lines, the download page last. */
export function invitationText(downloadPageUrl: string = BuildSettings.downloadPageUrl): string {
  return [
    '欢迎您下载禾悦通农村网络服务平台客户端',
    '安装后即可登录使用禾悦通·千家万户奔悦通',
    downloadPageUrl,
  ].join('\n');
}

export const cameraRefusedToast = '请打开相机权限';
export const comingSoonToast = '敬请期待';
/** The hidden commission box's answer to a tap beside its button. */
export const commissionBoxToast = '选择提货网店';
export const noPickupPointText = '请设置默认提货网点';
