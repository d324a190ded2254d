import { imageUrl } from '../../ui/assets';
import { rewardLine } from './signInTexts';
import styles from './SignInRewardPopup.module.css';

/** What a sign-in won, on an opened gift box; "我知道了" and the close picture both call `onClose`. */
export function SignInRewardPopup({ points, onClose }: { points: number; onClose: () => void }) {
  return (
    <div className={styles.popup} data-testid="sign-in-reward">
      <div className={styles.box}>
        <img className={styles.boxPicture} src={imageUrl('ic_sign_pop_gift_bg.png')} alt="" />
        <span className={styles.won}>{rewardLine(points)}</span>
        <span className={styles.hint}>{'连续签到7天，最高可领\n+200悦通币'}</span>
        <button type="button" className={styles.button} onClick={onClose}>
          <img src={imageUrl('ic_sign_pop_btn_bg.png')} alt="" />
          <span>我知道了</span>
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={imageUrl('ic_sign_pop_close.png')} alt="" />
      </button>
    </div>
  );
}
