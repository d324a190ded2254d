/**
 * Build settings. Each comes from a VITE_ variable at build time (see README); the defaults point at the
 * stand-in gateway and its stand-in H5 pages so that a fresh checkout runs as it is.
 */
const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:5173';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const BuildSettings = {
  /** Base URL of the gateway, ending in "/". */
  gatewayBaseUrl: withTrailingSlash(env.VITE_GATEWAY_BASE_URL || 'http://127.0.0.1:8787/'),
  /** Scheme and host of the platform's H5 site (no trailing "/"). */
  get h5BaseUrl(): string {
    return withoutTrailingSlash(env.VITE_H5_BASE_URL || `${origin()}/h5`);
  },
  /** Base of the about site (service terms, privacy policy, introduction), no trailing "/". */
  get aboutBaseUrl(): string {
    return withoutTrailingSlash(env.VITE_ABOUT_BASE_URL || `${origin()}/h5/about`);
  },
  weChatAppId: env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || 'https://example.com/heyuetong/',
  amapKey: env.VITE_AMAP_KEY || '00000000000000000000000000000000',
  serviceTelephone: env.VITE_SERVICE_TEL || '400-000-0000',
  /** The picture a cart line shows for a product without one (default: the app's own placeholder). */
  get placeholderImageUrl(): string {
    return (
      env.VITE_PLACEHOLDER_IMAGE_URL ||
      new URL(`${env.BASE_URL}assets/images/ic_default_photo.png`, `${origin()}/`).href
    );
  },
  /**
   * The app's download page, handed out in the share text and drawn as "我的二维码" (default: the
   * stand-in's page on the H5 site).
   */
  get downloadPageUrl(): string {
    return env.VITE_DOWNLOAD_PAGE_URL || `${this.h5BaseUrl}/download/down_c.html`;
  },
  /** The version name the browser build reports (phones report their own): package.json's version. */
  versionName: env.VITE_VERSION_NAME || __APP_VERSION__,
  /** Print whole gateway replies under "Pv-Log" (never in release builds). */
  longLogEnabled: env.VITE_LONG_LOG === 'true' && env.VITE_RELEASE !== 'true',
  /** A release build: no debug log, https gateway only. */
  isRelease: env.VITE_RELEASE === 'true',
} as const;
