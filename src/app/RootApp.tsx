import { useEffect, useState } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { onAppExit } from '../platform/systemUi';
import { OverlayHost } from '../ui/overlay/OverlayLayer';
import { PageErrorView } from '../ui/PageErrorView';
import { languageCodeOf } from './IosControlTexts';
import styles from './RootApp.module.css';

/** Supported locales in order: zh-CN first (also for any other language), then en-US. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;

export function pickLocale(languages: readonly string[]): (typeof supportedLocales)[number] {
  for (const language of languages) {
    const code = languageCodeOf(language);
    if (code === 'zh') return 'zh-CN';
    if (code === 'en') return 'en-US';
  }
  return 'zh-CN';
}

function ExitedScreen() {
  return (
    <div className={styles.exited} data-testid="app-exited">
      <p>禾悦通已退出</p>
    </div>
  );
}

/** The app: locales and theme around the page stack (the start page is its first page) and the overlay layer above it. */
export function RootApp() {
  const [exited, setExited] = useState(false);
  useEffect(() => onAppExit(() => setExited(true)), []);
  const locale = pickLocale(
    typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [],
  );
  if (exited) return <ExitedScreen />;
  return (
    <ConfigProvider locale={locale === 'zh-CN' ? zhCN : enUS}>
      <NavigatorHost errorView={PageErrorView} />
      <OverlayHost />
    </ConfigProvider>
  );
}
