import { useState } from 'react';
import { showBuyQuantityDialog, showOptionSheet, showTextConfirmDialog } from '../../src/ui/AppDialogs';
import { AppText } from '../../src/ui/AppText';
import { BannerCarousel } from '../../src/ui/BannerCarousel';
import { BasePage, type DisplayState } from '../../src/ui/BasePage';
import { usePageFrame } from '../../src/ui/usePageFrame';
import { EmptyView } from '../../src/ui/EmptyView';
import { NetImage } from '../../src/ui/NetImage';
import { RoundCheckBox } from '../../src/ui/RoundCheckBox';
import { SearchBar } from '../../src/ui/SearchBar';
import { TitleBar, type PageAction } from '../../src/ui/TitleBar';
import { VerticalTicker } from '../../src/ui/VerticalTicker';
import styles from './UiKitDemoPage.module.css';

/**
 * For the journeys only (debug builds, opened through window.__hytTest): the page frame and the
 * shared views on one page, so that the browser journeys can drive them.
 */
export default function UiKitDemoPage({ doubleBackExit = false }: { doubleBackExit?: boolean }) {
  const frame = usePageFrame();
  const [displayState, setDisplayState] = useState<DisplayState>('2');
  const [last, setLast] = useState('');
  const [checked, setChecked] = useState(false);
  const report = (action: string) => setLast(action);
  const banners = [
    <div key="a" className={`${styles.banner} ${styles.bannerA}`}>
      <strong>禾悦通·千家万户奔悦通</strong>
      <span>第一张</span>
    </div>,
    <div key="b" className={`${styles.banner} ${styles.bannerB}`}>
      <strong>每周扶贫好货</strong>
      <span>第二张</span>
    </div>,
  ];
  return (
    <BasePage
      title="组件演示"
      displayState={displayState}
      doubleBackExit={doubleBackExit}
      data-testid="ui-kit-demo"
      data-last-action={last}
      actionCallback={(action: PageAction) => {
        report(action);
        setDisplayState('2');
      }}
      titleBar={(title) => (
        <TitleBar
          title={title}
          hideBack={false}
          hideRight={false}
          rightText="记录"
          rightColour="var(--color-text)"
          onAction={(action) => (action === 'back' ? frame.close() : report(action))}
        />
      )}
    >
      <div className={styles.list}>
        <p className={styles.last} data-testid="last-action">
          最近操作：{last || '无'}
        </p>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => setDisplayState('0')}>
            网络异常态
          </button>
          <button type="button" className={styles.button} onClick={() => setDisplayState('1')}>
            空数据态
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              const wait = frame.loading.showLoading();
              setTimeout(() => wait.dismiss(), 3000);
            }}
          >
            加载框
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => showBuyQuantityDialog(frame.context, '1', (amount) => report(`amount:${amount}`))}
          >
            购买数量
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => showOptionSheet(frame.context, ['拍照', '相册'], (o) => report(`option:${o}`))}
          >
            选择图片
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showTextConfirmDialog(frame.context, '提示', '确认退出登录？', () => report('confirm'))
            }
          >
            确认框
          </button>
        </div>
        <div className={styles.carousel}>
          <BannerCarousel items={banners} />
        </div>
        <div className={styles.ticker}>
          <VerticalTicker
            lines={[
              '用户139****0001 抽中 东北大米5kg',
              '用户139****0002 抽中 红富士苹果一箱',
              '用户139****0003 抽中 悦通币100',
            ]}
            fontSize={14}
          />
        </div>
        <SearchBar
          keyword=""
          grey
          showCancel
          onSearch={(k) => report(`search:${k}`)}
          onCancel={() => report('cancel')}
        />
        <div className={styles.row}>
          <NetImage url="" width={72} height={72} fit="cover" />
          <NetImage assetPath="assets/images/ic_default_photo.png" width={72} height={72} shape="circle" />
          <RoundCheckBox value={checked} onChanged={setChecked} label="选中" />
          <AppText className={styles.sampleText} text="设计尺寸 42 的文字" />
        </div>
        <div className={styles.empty}>
          <EmptyView retry={() => report('retry')} image="ic_default_photo.png" text="暂无记录" />
        </div>
      </div>
    </BasePage>
  );
}
