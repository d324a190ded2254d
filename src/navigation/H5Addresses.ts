/**
 * Addresses of the platform's H5 pages. The H5 pages read their parameters by these names and in this
 * order; every value is URL-encoded, and an absent value is written as the four letters "null" (that
 * is what the pages expect for, say, a product opened without a price).
 */
import { H5Links } from '../config/h5Links';
import { BuildSettings } from '../config/buildSettings';
import { ApiEndpoints } from '../data/ApiEndpoints';

/** The signed-in user's fields that the H5 pages are handed (read at the moment a page opens). */
export interface H5User {
  userName: string | null | undefined;
  agentId: string | null | undefined;
  role: string | null | undefined;
  token: string | null | undefined;
}

/** One value of an H5 address: encoded, or "null" when absent. */
export function h5Value(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : encodeURIComponent(String(value));
}

function query(pairs: [string, string | number | null | undefined][]): string {
  return pairs.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${h5Value(value)}`).join('');
}

export const productPagePath = 'pages/proInfo/proInfo/proInfo';

/**
 * The H5 product page of one product: "?id=", "&proPriceId=", "&userName=", "&agentId=", "&role=",
 * "&token=". With `withPriceId` false the "&proPriceId=" pair is left out (the selection tab, the tail
 * goods page and the web pages' "goGoodInfo" open a product without choosing a price).
 */
export function productPageUrl(
  user: H5User,
  productId: string | number | null | undefined,
  priceId?: string | number | null,
  { withPriceId = true }: { withPriceId?: boolean } = {},
): string {
  const pairs: [string, string | number | null | undefined][] = [['id', productId]];
  if (withPriceId) pairs.push(['proPriceId', priceId]);
  pairs.push(
    ['userName', user.userName],
    ['agentId', user.agentId],
    ['role', user.role],
    ['token', user.token],
  );
  return `${H5Links.couponSite}${productPagePath}${query(pairs)}`;
}

/** The farm game: told where the gateway is and who plays. */
export function farmUrl(user: Pick<H5User, 'token'>): string {
  return `${H5Links.farmSite}${query([
    ['locationUrl', ApiEndpoints.gatewayBaseUrl],
    ['token', user.token],
  ])}`;
}

/** The lucky wheel of the farm site. */
export function luckyWheelUrl(user: Pick<H5User, 'token'>): string {
  return `${H5Links.farmSite}${ApiEndpoints.turntablePagePath}${query([
    ['locationUrl', ApiEndpoints.gatewayBaseUrl],
    ['token', user.token],
  ])}`;
}

/** The job service site. */
export function jobServiceUrl(user: Pick<H5User, 'token'>): string {
  return `${BuildSettings.h5BaseUrl}/fjob/#/${query([['token', user.token]])}`;
}

export const subsidyClaimPath = 'pages/coupon/getCoupon/getCoupon';

/** The coupon site's claim page of a scanned subsidy code: "?token=", "&agentId=", "&id=", "&phone=". */
export function subsidyClaimUrl(user: Pick<H5User, 'token' | 'agentId' | 'userName'>, id: string): string {
  return `${H5Links.couponSite}${subsidyClaimPath}${query([
    ['token', user.token],
    ['agentId', user.agentId],
    ['id', id],
    ['phone', user.userName],
  ])}`;
}
