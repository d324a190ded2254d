import { BuildSettings } from './buildSettings';

/** Base addresses of the platform's H5 sites. */
export const H5Links = {
  get farmSite(): string {
    return `${BuildSettings.h5BaseUrl}/farm/#/`;
  },
  get couponSite(): string {
    return `${BuildSettings.h5BaseUrl}/coupon/#/`;
  },
};
