import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import styles from './ExchangeResultPage.module.css';

/** "兑换结果": the exchange went through; the order is to be followed in the order list. */
export default function ExchangeResultPage() {
  return (
    <BasePage title="兑换结果" data-testid="exchange-result-page" back>
      <div className={styles.body}>
        <img className={styles.success} src={imageUrl('ic_lottery_success.png')} alt="" />
        <span className={styles.text}>兑换成功,请关注订单列表</span>
        <img className={styles.advert} src={imageUrl('ic_lottery_result_ad.png')} alt="" />
      </div>
    </BasePage>
  );
}
