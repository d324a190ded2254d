// "扫一扫" on phones: the plugin's scanning screen where it can open, the in-app camera layer where
// Google's code-scanner module is missing (most phones sold in mainland China have no Play services).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePlugins } from '../test/fakeNativePlugins';
import { scanner, type ScanResult } from './scanner';

vi.mock('@capacitor/core', async (importOriginal) => {
  const { fakeCapacitorCore } = await import('../test/fakeNativePlugins');
  return fakeCapacitorCore(await importOriginal(), { native: true });
});
// Loaded before this file (by the test set-up), so it is told of the phone here.
vi.mock('./device', () => ({ isNativePhone: () => true }));

const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
  installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
  scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'from the plugin' }] })),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
}));

const cameraLayer = vi.hoisted(() => ({
  scanWithCamera: vi.fn(async (): Promise<ScanResult> => ({ kind: 'text', text: 'from the camera layer' })),
}));
vi.mock('./browserScanner', () => cameraLayer);

afterEach(() => {
  nativePlugins.clear();
  vi.resetAllMocks();
});

const noPlayServices = () =>
  Promise.reject(new Error('API: ModuleInstall.API is not available on this device.'));

describe('scanning on a phone', () => {
  it.each([
    ['Android with the module', 'android', async () => ({ available: true }), 'from the plugin', false],
    [
      'Android, module not installed yet',
      'android',
      async () => ({ available: false }),
      'from the camera layer',
      true,
    ],
    ['Android without Play services', 'android', noPlayServices, 'from the camera layer', false],
    ['iOS', 'ios', noPlayServices, 'from the plugin', false],
  ] as const)('%s', async (_name, platform, available, text, installStarted) => {
    nativePlugins.platform = platform;
    plugin.isGoogleBarcodeScannerModuleAvailable.mockImplementation(available);
    expect(await scanner().scan()).toEqual({ kind: 'text', text });
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installStarted ? 1 : 0);
    if (platform === 'ios') expect(plugin.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the camera refused',
      { camera: 'denied' },
      'from the plugin',
      { kind: 'failed', code: 'PERMISSION_NOT_GRANTED' },
    ],
    ['the screen left without a code', { camera: 'granted' }, 'scan canceled.', { kind: 'cancelled' }],
  ])('%s', async (_name, permission, scanEnd, result) => {
    plugin.requestPermissions.mockResolvedValueOnce(permission);
    plugin.scan.mockRejectedValueOnce(new Error(scanEnd));
    expect(await scanner().scan()).toEqual(result);
    expect(cameraLayer.scanWithCamera).not.toHaveBeenCalled();
  });
});
