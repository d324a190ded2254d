import { useState } from 'react';
import { BasePage, usePageFrame, type DisplayState } from './BasePage';
import { TitleBar, type PageAction } from './TitleBar';
import styles from './UiKitDemoPage.module.css';

/**
 * Debug builds only (opened through window.__hytTest): the page frame and the shared views on one
 * page, so that the browser journeys can drive them.
 */
export default function UiKitDemoPage({ doubleBackExit = false }: { doubleBackExit?: boolean }) {
  const frame = usePageFrame();
  const [displayState, setDisplayState] = useState<DisplayState>('2');
  const [last, setLast] = useState('');
  const report = (action: string) => setLast(action);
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
          rightColour="#333333"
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
        </div>
      </div>
    </BasePage>
  );
}
