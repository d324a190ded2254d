import { QRCodeCanvas } from 'qrcode.react';
import { useState } from 'react';
import { appEventBus, PrizeClaimDoneEvent } from '../../data/AppEventBus';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { PageBackButton } from '../../ui/PageBackButton';
import { useCountdown, usePageFlow } from '../../ui/pageLifetime';
import { scaleWidth } from '../../ui/ScreenMetrics';
import { showToast } from '../../ui/toast/AppToast';
import { payloadOf, usePageRequest } from '../../ui/usePageRequest';
import { PickupQrFlow, pickupQrAtStart } from './PickupQrFlow';
import styles from './WheelPrizeQrPage.module.css';

export interface WheelPrizeQrPageProps {
  winningId: string;
  /** A code the service-point page just received, valid for 30 minutes. */
  initialQrCodeId?: string | null;
  initialServicePointAddress?: string | null;
}

/**
 * The pickup QR code of a lucky-wheel prize with its service point's address. The code is valid for its
 * seconds; when they are over it is covered ("二维码已失效") and a new one is asked for at once, and a tap
 * on the cover asks again (`PickupQrFlow` decides; the page draws and counts).
 */
export default function WheelPrizeQrPage({
  winningId,
  initialQrCodeId,
  initialServicePointAddress,
}: WheelPrizeQrPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [shown, setShown] = useState(() => pickupQrAtStart(initialQrCodeId, initialServicePointAddress));
  const countdown = useCountdown({ onEnd: () => flow.current?.codeRanOut() });
  // Made once: what it is made of keeps its identity for the page's life.
  const flow = usePageFlow(() => {
    const made = new PickupQrFlow(
      {
        fetchWinning: async () =>
          payloadOf(await request('getWinningById', { params: { turntableWinningId: winningId } })),
        fetchNewCode: async (qrcodeId) => payloadOf(await request('getNewQrCode', { params: { qrcodeId } })),
        countdown,
        toast: (text) => showToast(text),
        changed: setShown,
        claimDone: () => appEventBus().fire(new PrizeClaimDoneEvent()),
      },
      initialQrCodeId,
      initialServicePointAddress,
    );
    made.start();
    return made;
  }, [request, countdown, winningId, initialQrCodeId, initialServicePointAddress]);
  const { qrCodeId, address, expired } = shown;

  const qrSize = Math.round(scaleWidth(495));
  return (
    <BasePage
      hideTitleBar
      hideStatusSpacer
      darkStatusIcons={false}
      background="#FF4214"
      data-testid="wheel-qr-page"
    >
      <div className={styles.page}>
        <img className={styles.backdrop} src={imageUrl('ic_wheel_qr_bg.png')} alt="" />
        <PageBackButton icon="ic_back_white.png" className={styles.back} onBack={() => frame.close()} />
        <div className={styles.body}>
          <div className={styles.square}>
            {qrCodeId ? (
              <QRCodeCanvas value={qrCodeId} size={qrSize} level="M" data-testid="prize-qr" />
            ) : (
              <div
                className={styles.blank}
                style={{ width: qrSize, height: qrSize }}
                data-testid="prize-qr-blank"
              />
            )}
            {expired && (
              <button type="button" className={styles.expired} onClick={() => void flow.current?.renew()}>
                <span>二维码已失效</span>
                <span className={styles.again}>点击重新生成</span>
              </button>
            )}
          </div>
          <p className={styles.address}>{`网点地址:${address}`}</p>
          <p className={styles.details}>奖品具体详情请前往中奖记录查看</p>
        </div>
        <p className={styles.footer}>本活动最终解释权归禾悦通所有</p>
      </div>
    </BasePage>
  );
}
