import type { UserInfo } from '../../models/UserModels';
import { imageUrl } from '../../ui/assets';
import { scaleWidth } from '../../ui/ScreenMetrics';
import { MineAvatar } from '../MineAvatar';
import { profileRowsWithArrow, profileRowValue } from './profileValues';
import styles from './ProfilePage.module.css';

/** One row of the profile: the label, the value (the avatar on "头像"), and the arrow where a tap leads. */
export function ProfileRow({
  label,
  info,
  onTap,
}: {
  label: string;
  info: UserInfo;
  onTap: (label: string) => void;
}) {
  return (
    <button type="button" className={styles.row} data-testid="profile-row" onClick={() => onTap(label)}>
      <span className={styles.label}>{label}</span>
      <span className={styles.end}>
        {label === '头像' ? (
          <MineAvatar url={info.headImgUrl} size={scaleWidth(120)} />
        ) : (
          <span className={styles.value} data-testid="profile-value">
            {profileRowValue(label, info)}
          </span>
        )}
        {profileRowsWithArrow.includes(label) && (
          <img className={styles.arrow} src={imageUrl('ic_next.png')} alt="" />
        )}
      </span>
    </button>
  );
}
