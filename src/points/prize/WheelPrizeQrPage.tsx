import { QRCodeCanvas } from 'qrcode.react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appEventBus, PrizeClaimDoneEvent } from '../../data/AppEventBus';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { PageBackButton } from '../../ui/PageBackButton';
import { scaleWidth } from '../../ui/ScreenMetrics';
import { usePageRequest } from '../../ui/usePageRequest';
import { handedOverQrSeconds, newQrCodeOf, qrIdOfWinning } from './wheelPickup';
import styles from './WheelPrizeQrPage.module.css';

export interface WheelPrizeQrPageProps {
  winningId: string;
  /** A code the service-point page just received, valid for 30 minutes. */
  initialQrCodeId?: string | null;
  initialServicePointAddress?: string | null;
}

/** How long after the page opened the prize counts as dealt with (the wheel's page reloads). */
const claimDoneAfterMs = 3000;

/**
 * The pickup QR code of a lucky-wheel prize with its service point's address. The code is valid for its
 * seconds; when they are over it is covered ("二维码已失效") and a new one is asked for at once, and a tap
 * on the cover asks again. One request for a new code runs at a time.
 */
export default function WheelPrizeQrPage({
  winningId,
  initialQrCodeId,
  initialServicePointAddress,
}: WheelPrizeQrPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const handedOver = typeof initialQrCodeId === 'string' && initialQrCodeId !== '';
  const [qrCodeId, setQrCodeId] = useState(handedOver ? initialQrCodeId : '');
  const [address, setAddress] = useState(handedOver ? (initialServicePointAddress ?? '') : '');
  const [expired, setExpired] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const regenerating = useRef(false);
  const regenerateRef = useRef<() => void>(() => undefined);

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Counts the code's seconds down; at the end it is covered and a new one is asked for. */
  const startCountdown = useCallback((seconds: number) => {
    stopCountdown();
    if (seconds <= 0) {
      // A code without a valid lifetime counts as expired and waits for a tap.
      setExpired(true);
      return;
    }
    setExpired(false);
    let remaining = seconds;
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) return;
      stopCountdown();
      setExpired(true);
      regenerateRef.current();
    }, 1000);
  }, []);

  const regenerate = useCallback(async () => {
    if (regenerating.current) return;
    regenerating.current = true;
    try {
      const winning: { qrId: string | null } = { qrId: null };
      await request('getWinningById', {
        params: { turntableWinningId: winningId },
        onSuccess: (reply) => {
          winning.qrId = qrIdOfWinning(reply);
        },
      });
      const old = winning.qrId;
      if (!old) return;
      await request('getNewQrCode', {
        params: { qrcodeId: old },
        onSuccess: (reply) => {
          const code = newQrCodeOf(reply);
          setQrCodeId(code.qrcodeId);
          setAddress(code.agencyAddress);
          startCountdown(code.seconds);
        },
      });
    } finally {
      regenerating.current = false;
    }
  }, [request, winningId, startCountdown]);
  regenerateRef.current = () => void regenerate();

  useEffect(() => {
    if (handedOver) startCountdown(handedOverQrSeconds);
    else regenerateRef.current();
    return stopCountdown;
    // The start runs once, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The prize counts as dealt with 3 s after the page opened, also when it has closed since (the
  // wheel's page below reloads then): that delay is the one timer left running after a close.
  const claimDoneScheduled = useRef(false);
  useEffect(() => {
    if (claimDoneScheduled.current) return;
    claimDoneScheduled.current = true;
    setTimeout(() => appEventBus().fire(new PrizeClaimDoneEvent()), claimDoneAfterMs);
  }, []);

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
              <button type="button" className={styles.expired} onClick={() => void regenerate()}>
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
