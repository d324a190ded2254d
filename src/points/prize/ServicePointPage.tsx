import { createElement, useEffect, useState } from 'react';
import { appEventBus, PrizeClaimDoneEvent } from '../../data/AppEventBus';
import { loadPointsTotal } from '../../data/DataLoaders';
import type { AgencyAddress } from '../../models/WheelModels';
import { exchangeResultFromJson } from '../../models/WheelModels';
import { replacePage } from '../../navigation/AppNavigator';
import { imageUrl } from '../../ui/assets';
import { BasePage, usePageFrame } from '../../ui/BasePage';
import { TitleBar } from '../../ui/TitleBar';
import { showToast } from '../../ui/toast/AppToast';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageRequest } from '../../ui/usePageRequest';
import { PrizeDeliveryPage, WheelPrizeQrPage } from '../pages';
import styles from './ServicePointPage.module.css';
import { exchangeOfWinning } from './wheelPickup';

export interface ServicePointPageProps {
  /** True: the service points of the winner's region to choose from; false: the fee in points. */
  hasServicePoints: boolean;
  winningId: string;
  servicePoints?: readonly AgencyAddress[];
}

interface LoadedExchange {
  qrCodeId: string;
  receiveType: string;
}

/**
 * "选择服务网点": the service points of the winner's region, one to pick and register ("去领奖"), or,
 * where none serves the region, the logistics fee in points. Both act only once the winning record
 * with its QR id has loaded, and each sends once at a time.
 */
export default function ServicePointPage({
  hasServicePoints,
  winningId,
  servicePoints = [],
}: ServicePointPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [fee, setFee] = useState(1000);
  const [exchange, setExchange] = useState<LoadedExchange | null>(null);

  useEffect(() => {
    void request('getWinningById', {
      params: { turntableWinningId: winningId },
      onSuccess: (reply) => {
        const result = exchangeOfWinning(reply);
        if (!result) return;
        if (result.storageYtcFeel !== null) setFee(result.storageYtcFeel);
        if (result.qrCodeId)
          setExchange({ qrCodeId: result.qrCodeId, receiveType: result.receiveType ?? '' });
      },
    });
  }, [request, winningId]);

  const chosen = selectedIndex === null ? '' : (servicePoints[selectedIndex]?.address ?? '');

  const register = useLockedAction(async () => {
    if (!chosen) {
      showToast('请选择服务网点');
      return;
    }
    if (!exchange) return;
    await request('addAgencyAddress', {
      payloadKey: 'exchangeResultDTO',
      params: { agencyAddress: chosen, receiveType: exchange.receiveType, qrcodeId: exchange.qrCodeId },
      onSuccess: (payload) => {
        const result = exchangeResultFromJson(payload);
        if (!result.qrCodeId) throw new Error('qrCodeId missing');
        replacePage(
          frame.context,
          createElement(WheelPrizeQrPage, {
            winningId,
            initialQrCodeId: result.qrCodeId,
            initialServicePointAddress: result.agencyAddress ?? '',
          }),
        );
      },
    });
  });

  const payFee = useLockedAction(async () => {
    if (!exchange) return;
    await request('getWinningByCoin', {
      params: { qrcodeId: exchange.qrCodeId },
      onSuccess: () => {
        void loadPointsTotal();
        appEventBus().fire(new PrizeClaimDoneEvent());
        replacePage(frame.context, createElement(PrizeDeliveryPage, { winningId }));
      },
    });
  });

  return (
    <BasePage
      title="选择服务网点"
      data-testid="service-point-page"
      titleBar={(title) => (
        <TitleBar title={title} hideBack={false} onAction={(action) => action === 'back' && frame.close()} />
      )}
    >
      {hasServicePoints ? (
        <div className={styles.listPage}>
          <div className={styles.listBox}>
            {servicePoints.length === 0 ? (
              <p className={styles.none}>暂无地址</p>
            ) : (
              <ul className={styles.list} role="listbox" aria-label="服务网点">
                {servicePoints.map((point, index) => (
                  <li
                    key={`${index}-${point.agencyName ?? ''}`}
                    role="option"
                    aria-selected={selectedIndex === index}
                    className={styles.row}
                    onClick={() => setSelectedIndex(index)}
                  >
                    <div
                      className={selectedIndex === index ? `${styles.name} ${styles.selected}` : styles.name}
                    >
                      {point.agencyName ?? ''}
                    </div>
                    <div className={styles.place}>
                      <img src={imageUrl('ic_place.png')} alt="" />
                      <span>{point.address ?? ''}</span>
                    </div>
                  </li>
                ))}
              </ul>
            )}
          </div>
          <button type="button" className={styles.go} disabled={!exchange} onClick={() => void register()}>
            去领奖
          </button>
        </div>
      ) : (
        <div className={styles.feePage}>
          <img className={styles.emptyPicture} src={imageUrl('ic_empty_place.png')} alt="" />
          <p className={styles.dear}>尊敬的用户</p>
          <p className={styles.line}>您填写的收货地址暂没有服务网点</p>
          <p className={styles.lineLast}>您可选择用悦通币抵扣物流费用</p>
          <button type="button" className={styles.pay} disabled={!exchange} onClick={() => void payFee()}>
            {`支付 ${fee}悦通币`}
          </button>
        </div>
      )}
    </BasePage>
  );
}
