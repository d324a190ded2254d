import { createElement, useEffect, useState } from 'react';
import { pushPage } from '../../navigation/AppNavigator';
import { installedVersionName } from '../../platform/appInfo';
import { openAboutPage } from '../../shell/open';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { FeedbackPage } from '../pages';
import styles from './AboutPage.module.css';

export const aboutRowLabels = ['版本信息', '公司简介', '政府支持', '意见反馈'] as const;

/** One row of the about page: the version at the right of "版本信息", the arrow on the others. */
export function AboutRow({
  rowLabel,
  versionName,
  onTap,
}: {
  rowLabel: string;
  /** The installed version name; null until it has been read. */
  versionName: string | null;
  onTap: (label: string) => void;
}) {
  const isVersion = rowLabel === '版本信息';
  return (
    <button type="button" className={styles.row} data-testid="about-row" onClick={() => onTap(rowLabel)}>
      <span className={styles.label}>{rowLabel}</span>
      {isVersion ? (
        <span className={styles.version} data-testid="about-version">
          {versionName === null ? '' : `Version ${versionName}`}
        </span>
      ) : (
        <img className={styles.arrow} src={imageUrl('ic_next.png')} alt="" />
      )}
    </button>
  );
}

/** "关于我们": the logo, the installed version, the about site's two pages and the feedback page. */
export default function AboutPage() {
  const frame = usePageFrame();
  const { context, isAlive } = frame;
  const [versionName, setVersionName] = useState<string | null>(null);

  useEffect(() => {
    void installedVersionName().then(
      (name) => {
        if (isAlive()) setVersionName(name);
      },
      () => undefined,
    );
  }, [isAlive]);

  const onAboutRowTap = (label: string) => {
    if (label === '公司简介') openAboutPage(context, 'introduction.html', '公司简介');
    else if (label === '政府支持') openAboutPage(context, 'govsupport', '政府支持');
    else if (label === '意见反馈') pushPage(context, createElement(FeedbackPage));
  };

  return (
    <BasePage title="关于我们" data-testid="about-page" back>
      <div className={styles.logoBlock}>
        <img className={styles.logo} src={imageUrl('ic_about_logo.png')} alt="" />
        <span className={styles.name}>禾悦通</span>
      </div>
      <div className={styles.rows}>
        {aboutRowLabels.map((label) => (
          <AboutRow key={label} rowLabel={label} versionName={versionName} onTap={onAboutRowTap} />
        ))}
      </div>
    </BasePage>
  );
}
