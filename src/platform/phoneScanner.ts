import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { permissionNotGranted, type ScanResult } from './scanner';

/** What the plugin rejects with when the user leaves its screen without a code (Android and iOS). */
const scanCanceled = 'scan canceled.';

/**
 * Whether Android's ready-made scanning screen can open: it is the code-scanner module of Google
 * Play services. Where Play services exist but the module is not there yet, its installation starts
 * in the background, for the next scan. Most phones sold in mainland China have no Play services at
 * all, and the check itself fails there.
 */
async function googleScannerReady(): Promise<boolean> {
  try {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return true;
    void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
    return false;
  } catch {
    return false;
  }
}

/**
 * Scans one QR code on a phone: the plugin's ready-made scanning screen on iOS, and on Android where
 * Google's module is ready. Without it the scan runs in the app's own web view with the camera layer
 * the browser build uses: the app holds the camera permission by then (asked first, as for the
 * plugin's screen), and Capacitor grants the web view's camera request on that permission.
 */
export async function scanOnPhone(): Promise<ScanResult> {
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') return { kind: 'failed', code: permissionNotGranted };

  if (Capacitor.getPlatform() === 'android' && !(await googleScannerReady())) {
    const { scanWithCamera } = await import('./browserScanner');
    return scanWithCamera();
  }

  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const text = barcodes[0]?.rawValue;
    return text === undefined ? { kind: 'cancelled' } : { kind: 'text', text };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (message === scanCanceled) return { kind: 'cancelled' };
    return { kind: 'failed', code: 'SCAN_FAILED', message };
  }
}
