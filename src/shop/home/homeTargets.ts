/**
 * Where the home tabs' banners and floor pictures lead. The decisions are plain functions of the
 * record (tested on their own); `openBannerTarget` and `dispatchFloorItem` carry them out.
 */
import type { Banner } from '../../models/BannerModels';
import type { HomeFloorItem } from '../../models/FloorModels';
import { inLinkKind, outLinkKind, productLinkKind, type JumpOptions } from '../../navigation/jumpLinks';
import { isWebAddress } from '../../navigation/webLinks';

export const productInfoErrorToast = '商品信息异常';
export const notOpenYetToast = '此功能暂未开放，敬请期待。';

export type BannerAction =
  | { kind: 'login' }
  | { kind: 'product'; productId: string; priceId: string }
  | { kind: 'jump'; options: JumpOptions }
  | { kind: 'web'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** What a tap on a banner does; a tourist is always sent to log in first. */
export function bannerAction(banner: Banner, loggedIn: boolean): BannerAction {
  if (!loggedIn) return { kind: 'login' };
  switch (banner.refType) {
    case productLinkKind: {
      // "x,product id,price id": the first part is not used.
      const parts = nonEmpty(banner.refId) ? banner.refId.split(',') : [];
      const productId = parts[1];
      if (!nonEmpty(productId)) return { kind: 'toast', text: productInfoErrorToast };
      return { kind: 'product', productId, priceId: parts[2] ?? '' };
    }
    case inLinkKind:
      return nonEmpty(banner.linkUrl)
        ? { kind: 'jump', options: { linkKind: inLinkKind, jumpCode: banner.linkUrl } }
        : { kind: 'toast', text: notOpenYetToast };
    case outLinkKind:
      return isWebAddress(banner.linkUrl)
        ? { kind: 'web', url: banner.linkUrl }
        : { kind: 'toast', text: notOpenYetToast };
    default:
      return { kind: 'none' };
  }
}

/**
 * The dispatcher options of one floor picture, by its link kind. The product is always
 * "proInfoId" with the price "reletionId" ("proId" is not the product page's id).
 */
export function floorItemJumpOptions(item: HomeFloorItem): JumpOptions {
  const { jumpLinkMode: linkKind, jumpTo: jumpCode, proInfoId: productId, reletionId: priceId } = item;
  switch (linkKind) {
    case inLinkKind:
      return jumpCode === 'PRODUCT_DETAILS'
        ? { jumpCode, linkKind, productId, priceId }
        : { jumpCode, linkKind };
    case outLinkKind:
      return { linkKind, url: item.linkUrl };
    case productLinkKind:
      return { linkKind, productId, priceId };
    default:
      return { linkKind, productId, priceId, jumpCode, url: item.linkUrl };
  }
}
