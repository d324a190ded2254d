import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { permissionNotGranted, type ScanResult } from './scanner';
import styles from './browserScanner.module.css';

/** The failure code of a camera error: refused by the user or the page, missing, or anything else. */
export function cameraFailureCode(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return permissionNotGranted;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'NO_CAMERA';
  return 'CAMERA_FAILED';
}

function buildLayer(onBack: () => void): { root: HTMLElement; video: HTMLVideoElement } {
  const root = document.createElement('div');
  root.className = styles.layer;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', '扫一扫');
  root.dataset.testid = 'camera-scanner';

  const video = document.createElement('video');
  video.className = styles.video;
  video.muted = true;
  video.playsInline = true;

  const frame = document.createElement('div');
  frame.className = styles.frame;

  const hint = document.createElement('p');
  hint.className = styles.hint;
  hint.textContent = '将二维码放入框内，即可自动扫描';

  const back = document.createElement('button');
  back.type = 'button';
  back.className = styles.back;
  back.textContent = '返回';
  back.addEventListener('click', onBack);

  root.append(video, frame, hint, back);
  return { root, video };
}

/**
 * Scans one QR code with the browser's camera on a full-screen layer. The layer and the camera end
 * with the first result, a failure or the back button (or Escape).
 */
export function scanWithCamera(): Promise<ScanResult> {
  if (!navigator.mediaDevices?.getUserMedia)
    return Promise.resolve({ kind: 'failed', code: 'CAMERA_UNAVAILABLE' });

  return new Promise<ScanResult>((resolve) => {
    let done = false;
    let controls: IScannerControls | null = null;
    const finish = (result: ScanResult) => {
      if (done) return;
      done = true;
      controls?.stop();
      window.removeEventListener('keydown', onKey);
      layer.root.remove();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish({ kind: 'cancelled' });
    };
    const layer = buildLayer(() => finish({ kind: 'cancelled' }));
    document.body.append(layer.root);
    window.addEventListener('keydown', onKey);

    const reader = new BrowserQRCodeReader();
    reader
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, layer.video, (result) => {
        if (result) finish({ kind: 'text', text: result.getText() });
      })
      .then((started) => {
        controls = started;
        if (done) started.stop();
      })
      .catch((error: unknown) =>
        finish({
          kind: 'failed',
          code: cameraFailureCode(error),
          message: error instanceof Error ? error.message : String(error),
        }),
      );
  });
}
