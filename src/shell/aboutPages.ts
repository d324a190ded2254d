import { createElement } from 'react';
import { BuildSettings } from '../config/buildSettings';
import { pushPage } from '../navigation/AppNavigator';
import type { AppContext } from '../navigation/NavStack';
import { WebViewPage } from './pages';

/** An about-site page ("userServce.html") at the configured base, with exactly one "/" between. */
export function aboutPageUrl(fileName: string): string {
  return `${BuildSettings.aboutBaseUrl}/${fileName.replace(/^\/+/, '')}`;
}

/** Opens an about-site page (the service terms, the privacy policy) in the app's web-view page. */
export function openAboutPage(context: AppContext, fileName: string, title: string): void {
  pushPage(
    context,
    createElement(WebViewPage, {
      url: aboutPageUrl(fileName),
      title,
      hideStatusSpacer: false,
      useNativeView: false,
    }),
  );
}
