import { createElement } from 'react';
import { currentUser } from '../../data/CurrentUser';
import { pushPage } from '../../navigation/AppNavigator';
import { ReliefWeekPage } from '../../shop/pages';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { showToast } from '../../ui/toast/AppToast';
import styles from './PlatformActivityPage.module.css';

/** "平台活动": the registration activity (a logged-in user has done it) and the weekly poverty-relief goods. */
export default function PlatformActivityPage() {
  const frame = usePageFrame();
  return (
    <BasePage title="平台活动" data-testid="platform-activity-page" back>
      <div className={styles.column}>
        <button
          type="button"
          className={styles.image}
          aria-label="新用户注册有礼"
          onClick={() => currentUser().isLoggedIn && showToast('已注册')}
        >
          <img src={imageUrl('ic_hd_zc.png')} alt="" />
        </button>
        <button
          type="button"
          className={styles.image}
          aria-label="每周扶贫好物"
          onClick={() => pushPage(frame.context, createElement(ReliefWeekPage))}
        >
          <img src={imageUrl('ic_hd_fpz.png')} alt="" />
        </button>
      </div>
    </BasePage>
  );
}
