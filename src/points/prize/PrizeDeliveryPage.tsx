import { useEffect, useState } from 'react';
import { prizeLogisticsFromJson, type PrizeLogistics } from '../../models/WheelModels';
import { copyText } from '../../platform/clipboard';
import { dataOf } from '../../data/call';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { NetImage } from '../../ui/NetImage';
import { showToast } from '../../ui/toast/AppToast';
import { usePageRequest } from '../../ui/usePageRequest';
import { copyFailedToast } from '../deals/dealActions';
import styles from './PrizeDeliveryPage.module.css';
import { qrIdOfWinning } from './wheelPickup';

/**
 * "中奖信息": the delivery of a lucky-wheel prize: waiting for dispatch, or the courier with the waybill
 * number to copy; then the prize and its receiver.
 */
export default function PrizeDeliveryPage({ winningId }: { winningId: string }) {
  const request = usePageRequest();
  const [logistics, setLogistics] = useState<PrizeLogistics | null>(null);

  // The winning record gives the QR id the shipping record goes by; without one the body stays empty.
  useEffect(() => {
    void request('getWinningById', {
      params: { turntableWinningId: winningId },
      onSuccess: (reply) => {
        const qrcodeId = qrIdOfWinning(reply);
        if (!qrcodeId) return;
        void request('findTranByQrcode', {
          params: { qrcodeId },
          onSuccess: (shipping) => setLogistics(prizeLogisticsFromJson(dataOf(shipping))),
        });
      },
    });
  }, [request, winningId]);

  const copyWaybill = async () => {
    const number = logistics?.transNo;
    if (!number) {
      showToast('运单号不能为空', 'center');
      return;
    }
    showToast((await copyText(number)) ? '复制完成' : copyFailedToast, 'center');
  };

  const courier = logistics?.transCo ?? '';
  return (
    <BasePage title="中奖信息" data-testid="prize-delivery-page" back>
      {logistics && (
        <div className={styles.page}>
          {logistics.transNo ? (
            <section className={styles.courierCard}>
              <img className={styles.logo} src={imageUrl('ic_about_logo.png')} alt="" />
              <div className={styles.courier}>{courier}</div>
              <button type="button" className={styles.waybill} onClick={() => void copyWaybill()}>
                <span>{`运单号 ${logistics.transNo}`}</span>
                <span className={styles.copy}>复制</span>
              </button>
              <p className={styles.hint}>
                您的奖品已发货，请复制运单号
                <br />
                {`前往${courier}物流平台查看物流状态`}
              </p>
            </section>
          ) : (
            <section className={styles.waiting}>
              <span>等待平台发货...</span>
              <img src={imageUrl('ic_detail_dfh.png')} alt="" />
            </section>
          )}
          <section className={styles.prizeBlock}>
            <h3 className={styles.heading}>您的奖品</h3>
            <div className={styles.prize}>
              <div className={styles.prizePicture}>
                <NetImage url={logistics.imageUrl ?? ''} />
              </div>
              <span className={styles.prizeName}>{logistics.infoName ?? ''}</span>
            </div>
            <h3 className={`${styles.heading} ${styles.addressHeading}`}>收货地址</h3>
            <div className={styles.receiver}>
              <span className={styles.badge}>收</span>
              <div>
                <div>
                  <span className={styles.receiverName}>{logistics.name ?? ''}</span>
                  <span className={styles.phone}>{`   ${logistics.phone ?? ''}`}</span>
                </div>
                <div className={styles.receiverAddress}>{logistics.adress ?? ''}</div>
              </div>
            </div>
          </section>
        </div>
      )}
    </BasePage>
  );
}
