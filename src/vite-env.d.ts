/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_ABOUT_BASE_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_API_HOST?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_PLACEHOLDER_IMAGE_URL?: string;
  readonly VITE_LONG_LOG?: string;
  readonly VITE_RELEASE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
}

/** package.json's version, written in by the build. */
declare const __APP_VERSION__: string;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

/** The pages only the journeys open; empty in a release build (vite.config.ts). */
declare module 'virtual:test-pages' {
  import type { ComponentType } from 'react';
  export const testPages: Record<string, ComponentType<Record<string, unknown>>>;
}
