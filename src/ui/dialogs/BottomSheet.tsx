import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';
import type { AppContext } from '../../navigation/NavStack';
import { showOverlay, type OverlayHandle } from '../overlay/OverlayLayer';
import styles from './BottomSheet.module.css';

/**
 * A modal sheet from the bottom of the screen, in the overlay layer: a tap on the dimmed page or the
 * back key closes it, and it closes with the page that opened it. Closing it never pops a page. The
 * content gets the sheet's own `close`; whoever holds the returned handle may close it too.
 */
export function showBottomSheet(
  context: AppContext,
  title: string,
  content: (close: () => void) => ReactNode,
  options: { className?: string; testId?: string } = {},
): OverlayHandle {
  return showOverlay(
    ({ open, close, onExited }) => (
      <Popup
        visible={open}
        position="bottom"
        onMaskClick={close}
        afterClose={onExited}
        getContainer={null}
        bodyClassName={options.className}
      >
        <div
          className={styles.content}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          data-testid={options.testId}
        >
          {content(close)}
        </div>
      </Popup>
    ),
    { owner: context },
  );
}
