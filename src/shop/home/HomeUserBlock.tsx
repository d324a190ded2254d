import { createElement } from 'react';
import { ProfilePage } from '../../mine/pages';
import type { UserInfo } from '../../models/UserModels';
import { usePageContext } from '../../navigation/NavigatorHost';
import { pushIfLoggedIn } from '../../shell/open';
import { AppText } from '../../ui/AppText';
import { scaleWidth } from '../../ui/ScreenMetrics';
import { maskPhone } from '../../util/TextUtils';
import { HomeAvatar } from './HomeAvatar';
import styles from './HomeUserBlock.module.css';

/** The two looks of the user block: on the standard home's white card, or over the entertainment home's pictures. */
export type HomeUserLook = 'standard' | 'entertainment';

const testIds: Record<HomeUserLook, string> = { standard: 'user-block', entertainment: 'profile-pill' };

/**
 * The user block of the home tabs: the avatar, the name and the masked phone. A tourist sees the
 * default avatar, "请登录" and no phone, whatever user-info record the app still holds. A tap opens
 * the profile behind the login check. The page's class places the block.
 */
export function HomeUserBlock({
  look,
  info,
  tourist,
  className,
}: {
  look: HomeUserLook;
  info: UserInfo;
  tourist: boolean;
  className: string;
}) {
  const context = usePageContext();
  const url = tourist ? '' : (info.headImgUrl ?? '');
  return (
    <div
      className={`${styles.block} ${styles[look]} ${className}`}
      role="button"
      data-testid={testIds[look]}
      onClick={() => pushIfLoggedIn(context, createElement(ProfilePage, { flag: false }))}
    >
      <div className={styles.avatar}>
        {look === 'standard' ? (
          <HomeAvatar url={url} size={scaleWidth(120)} shape="circle" fit="fitHeight" />
        ) : (
          // Inside the avatar's white frame.
          <HomeAvatar url={url} size={scaleWidth(90) - 2 * scaleWidth(2)} fit="cover" />
        )}
      </div>
      <div className={styles.names}>
        <AppText
          className={styles.name}
          text={tourist ? '请登录' : (info.nickName ?? '')}
          align="left"
          maxLines={1}
          overflow="ellipsis"
        />
        <AppText
          className={styles.phone}
          text={tourist ? '' : maskPhone(info.userName)}
          align="left"
          maxLines={1}
        />
      </div>
    </div>
  );
}
