import { createElement, useCallback } from 'react';
import { uploadFile } from '../../data/ApiService';
import { ApiEndpoints } from '../../data/ApiEndpoints';
import { call } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadUserInfo } from '../../data/DataLoaders';
import { pushPage } from '../../navigation/AppNavigator';
import { pickImage } from '../../platform/imagePicker';
import { showOptionSheet, showTextConfirmDialog } from '../../ui/AppDialogs';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame, type PageFrame } from '../../ui/usePageFrame';
import { showToast } from '../../ui/toast/AppToast';
import { useCurrentUser } from '../../ui/useCurrentUser';
import { useLockedAction } from '../../ui/useLockedAction';
import { compressImageToTemp } from '../../util/ImagePickHelper';
import { ResidenceAddressPage } from '../pages';
import { avatarOptions, changeAvatar, type AvatarChangeEffects } from './avatarChange';
import { ProfileRow } from './ProfileRow';
import { profileRowLabels } from './profileValues';
import styles from './ProfilePage.module.css';

const ignore = () => undefined;

/** The avatar change as this page does it: its own spinner, the picker, the upload and the gateway. */
function avatarEffectsOf(frame: PageFrame): AvatarChangeEffects {
  return {
    showLoading: () => {
      const wait = frame.loading.showLoading();
      return () => wait.dismiss();
    },
    pick: (fromCamera) => pickImage(fromCamera),
    compress: (picture) => compressImageToTemp(picture),
    upload: (file) => uploadFile('post', ApiEndpoints.fileUpload, file, ignore, ignore),
    setAvatar: (filePath) => call('uploadHeadImg', { params: { headImgUrl: filePath } }),
    reloadUserInfo: () => void loadUserInfo(),
    toast: showToast,
    isAlive: frame.isAlive,
  };
}

/**
 * "个人资料": the user record in seven rows (the current user's, as it stands: the page loads nothing
 * itself), the avatar change by camera or gallery, the residence address, and "退出登录".
 */
// Every opener passes a flag the page does not read.
export default function ProfilePage(_props: { flag?: boolean }) {
  const frame = usePageFrame();
  const { context } = frame;
  const info = useCurrentUser((user) => user.userInfo);

  // One change at a time, up to its last reply.
  const change = useLockedAction(
    useCallback((option: string) => changeAvatar(option, avatarEffectsOf(frame)), [frame]),
  );

  const onProfileRowTap = (label: string) => {
    if (label === '头像') showOptionSheet(context, avatarOptions, (option) => void change(option));
    else if (label === '常住地址') pushPage(context, createElement(ResidenceAddressPage));
  };

  const confirmLogOut = () =>
    showTextConfirmDialog(context, '提示', '确认退出登录？', () => currentUser().logOut(), {
      cancelText: '取消',
      confirmText: '确定',
    });

  return (
    <BasePage title="个人资料" data-testid="profile-page" back>
      <div className={styles.page}>
        <div className={styles.rows}>
          {profileRowLabels.map((label) => (
            <ProfileRow key={label} label={label} info={info} onTap={onProfileRowTap} />
          ))}
        </div>
        <div className={styles.logOutArea}>
          <button type="button" className={styles.logOut} onClick={confirmLogOut}>
            退出登录
          </button>
        </div>
      </div>
    </BasePage>
  );
}
