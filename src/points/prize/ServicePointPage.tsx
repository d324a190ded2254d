import { createElement, useCallback, useEffect, useState } from 'react';
import { appEventBus, PrizeClaimDoneEvent } from '../../data/AppEventBus';
import { loadPointsTotal } from '../../data/DataLoaders';
import type { AgencyAddress } from '../../models/WheelModels';
import { exchangeResultFromJson } from '../../models/WheelModels';
import { replacePage } from '../../navigation/AppNavigator';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { useMoneyRequest } from '../../ui/moneyHold';
import { showToast } from '../../ui/toast/AppToast';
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
 * with its QR id has loaded; a load that failed is asked for again by a tap on the page or on the
 * button. Each request holds the page until its reply.
 */
export default function ServicePointPage({
  hasServicePoints,
  winningId,
  servicePoints = [],
}: ServicePointPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const spend = useMoneyRequest();
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [fee, setFee] = useState(1000);
  const [exchange, setExchange] = useState<LoadedExchange | 'loading' | 'failed'>('loading');

  const loadExchange = useCallback(() => {
    setExchange('loading');
    void request('getWinningById', {
      params: { turntableWinningId: winningId },
      onSuccess: (reply) => {
        const result = exchangeOfWinning(reply);
        if (result?.storageYtcFeel != null) setFee(result.storageYtcFeel);
        // A record without its QR id can be neither registered nor paid for: as unreadable as none.
        if (!result?.qrCodeId) throw new Error('qrCodeId missing');
        setExchange({ qrCodeId: result.qrCodeId, receiveType: result.receiveType ?? '' });
      },
      onError: () => setExchange('failed'),
    });
  }, [request, winningId]);
  useEffect(loadExchange, [loadExchange]);

  // After a failed load, a tap anywhere on the page (the buttons too) asks for the record again.
  const retryAfterFailure = () => {
    if (exchange === 'failed') loadExchange();
  };
  const loaded = typeof exchange === 'object' ? exchange : null;

  const chosen = selectedIndex === null ? '' : (servicePoints[selectedIndex]?.address ?? '');

  const register = () => {
    if (!loaded) return;
    if (!chosen) {
      showToast('请选择服务网点');
      return;
    }
    void spend('addAgencyAddress', {
      payloadKey: 'exchangeResultDTO',
      params: { agencyAddress: chosen, receiveType: loaded.receiveType, qrcodeId: loaded.qrCodeId },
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
  };

  const payFee = () => {
    if (!loaded) return;
    void spend('getWinningByCoin', {
      params: { qrcodeId: loaded.qrCodeId },
      onSuccess: () => {
        appEventBus().fire(new PrizeClaimDoneEvent());
        replacePage(frame.context, createElement(PrizeDeliveryPage, { winningId }));
      },
    }).then((outcome) => {
      // Paid or not (a request that timed out may still have spent them): the total shows what is left.
      if (outcome) void loadPointsTotal();
    });
  };

  return (
    <BasePage title="选择服务网点" data-testid="service-point-page" back>
      {hasServicePoints ? (
        <div className={styles.listPage} onClick={retryAfterFailure}>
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
          <button type="button" className={styles.go} disabled={exchange === 'loading'} onClick={register}>
            去领奖
          </button>
        </div>
      ) : (
        <div className={styles.feePage} onClick={retryAfterFailure}>
          <img className={styles.emptyPicture} src={imageUrl('ic_empty_place.png')} alt="" />
          <p className={styles.dear}>尊敬的用户</p>
          <p className={styles.line}>您填写的收货地址暂没有服务网点</p>
          <p className={styles.lineLast}>您可选择用悦通币抵扣物流费用</p>
          <button type="button" className={styles.pay} disabled={exchange === 'loading'} onClick={payFee}>
            {`支付 ${fee}悦通币`}
          </button>
        </div>
      )}
    </BasePage>
  );
}
