import { QRCodeSVG } from 'qrcode.react';
import { BuildSettings } from '../../config/buildSettings';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { scaleWidth } from '../../ui/ScreenMetrics';
import { useCurrentUser } from '../../ui/useCurrentUser';
import { MineAvatar } from '../MineAvatar';
import styles from './MyQrCodePage.module.css';

/**
 * "我的二维码": a card with the user's avatar and names over the QR code of the app's download page,
 * for others to scan. The code is the same for every user: it encodes the configured download page.
 */
export default function MyQrCodePage() {
  const info = useCurrentUser((user) => user.userInfo);
  return (
    <BasePage title="我的二维码" data-testid="my-qr-code-page" back>
      <div className={styles.page}>
        <img className={styles.background} src={imageUrl('qr_bg.png')} alt="" />
        <section className={styles.card} aria-label="我的二维码">
          <div className={styles.person}>
            <MineAvatar url={info.headImgUrl} size={scaleWidth(90)} />
            <div className={styles.names}>
              <span className={styles.userName}>{info.userName ?? ''}</span>
              <span className={styles.nickName}>{info.nickName ?? ''}</span>
            </div>
          </div>
          <div className={styles.code} data-testid="download-qr-code">
            <QRCodeSVG
              value={BuildSettings.downloadPageUrl}
              size={256}
              level="M"
              marginSize={2}
              title="禾悦通下载页二维码"
              className={styles.codeImage}
            />
          </div>
          <p className={styles.caption}>扫一扫·立即下载禾悦通APP</p>
        </section>
      </div>
    </BasePage>
  );
}
