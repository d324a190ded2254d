import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { permissionNotGranted, type ScanResult } from './scanner';

/** What the plugin rejects with when the user leaves its screen without a code (Android and iOS). */
const scanCanceled = 'scan canceled.';

/** The plugin's ready-made scanning screen, for QR codes. */
export async function scanOnPhone(): Promise<ScanResult> {
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') return { kind: 'failed', code: permissionNotGranted };

  if (Capacitor.getPlatform() === 'android') {
    // Android scans with the Google code scanner module of Play services, installed on demand.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      return { kind: 'failed', code: 'SCANNER_MODULE_NOT_AVAILABLE' };
    }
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
