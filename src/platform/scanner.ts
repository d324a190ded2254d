import { isNativePhone } from './device';
import { recordSimCall, simSettings } from './sim';

/**
 * The barcode and QR scanner: opens the camera, and ends in one of three ways: the scanned text, a
 * failure with a code ("PERMISSION_NOT_GRANTED" when the camera is not allowed), or no result when the
 * user went back without scanning. Anything unexpected rejects.
 *
 * Phones: the ML Kit barcode-scanning plugin's ready-made scanning screen; an Android phone without
 * Google Play services scans with the browser's camera layer inside the app (see phoneScanner.ts).
 * Browser: the camera through a QR decoder on a full-screen layer with a back button. Both load on
 * the first scan.
 *
 * Browser build, for tests: `__hytSim.scanner` answers instead of the camera:
 *   { text: '…' }       the scan reads this text
 *   { code: '…' }       the scan fails with this code
 *   { cancel: true }    the user goes back without scanning
 * Every scan is recorded as a call "scanner.scan".
 */
export type ScanResult =
  { kind: 'text'; text: string } | { kind: 'failed'; code: string; message?: string } | { kind: 'cancelled' };

export const permissionNotGranted = 'PERMISSION_NOT_GRANTED';

export interface Scanner {
  scan(): Promise<ScanResult>;
}

interface SimScanner {
  text?: string;
  code?: string;
  cancel?: boolean;
}

function scriptedResult(): ScanResult | null {
  const scripted = simSettings().scanner as SimScanner | undefined;
  if (!scripted) return null;
  if (scripted.cancel) return { kind: 'cancelled' };
  if (typeof scripted.code === 'string') return { kind: 'failed', code: scripted.code };
  if (typeof scripted.text === 'string') return { kind: 'text', text: scripted.text };
  return null;
}

const browserScanner: Scanner = {
  async scan() {
    recordSimCall('scanner.scan');
    const scripted = scriptedResult();
    if (scripted) return scripted;
    const { scanWithCamera } = await import('./browserScanner');
    return scanWithCamera();
  },
};

const phoneScanner: Scanner = {
  async scan() {
    const { scanOnPhone } = await import('./phoneScanner');
    return scanOnPhone();
  },
};

export function scanner(): Scanner {
  return isNativePhone() ? phoneScanner : browserScanner;
}
