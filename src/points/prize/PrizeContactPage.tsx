import { BuildSettings } from '../../config/buildSettings';
import { callServicePhone } from '../../shell/open';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import styles from './PrizeContactPage.module.css';

/** "立即领取": the thanks after a weekly prize was claimed, and a call to customer service. */
export default function PrizeContactPage() {
  const serviceNumber = BuildSettings.serviceTelephone;
  return (
    <BasePage title="立即领取" background="#FFFFFF" data-testid="prize-contact-page" back>
      <div className={styles.page}>
        <img className={styles.picture} src={imageUrl('ic_week_receive.png')} alt="" />
        <p className={styles.thanks}>尊敬的用户，非常感谢您的参与</p>
        <p className={styles.lines}>{'请您及时联系我们的客服为您处理\n并会在第一时间为您安排发货哦'}</p>
        <button type="button" className={styles.call} onClick={() => void callServicePhone()}>
          {`点击联系 ${serviceNumber}`}
        </button>
      </div>
    </BasePage>
  );
}
