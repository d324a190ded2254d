import { afterEach, describe, expect, it, vi } from 'vitest';
import { scanner, type ScanResult } from './scanner';

// The decoder as the camera layer uses it: each test says what the camera does once it is started.
const camera = vi.hoisted(() => ({
  start: (_onResult: (result: { getText(): string } | undefined) => void): Promise<void> => Promise.resolve(),
  stop: vi.fn(),
}));
vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    async decodeFromConstraints(
      _constraints: MediaStreamConstraints,
      _video: HTMLVideoElement,
      onResult: (result: { getText(): string } | undefined) => void,
    ) {
      await camera.start(onResult);
      return { stop: camera.stop };
    }
  },
}));

function withCamera(present: boolean) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: present ? { getUserMedia: () => Promise.reject(new Error('not used')) } : undefined,
  });
}

afterEach(() => {
  delete window.__hytSim;
  withCamera(false);
  camera.stop.mockReset();
  document.body.innerHTML = '';
});

describe('the browser scanner', () => {
  it.each<[string, unknown, ScanResult]>([
    [
      'a scanned text',
      { text: 'https://h5/getCoupon?id=T1' },
      { kind: 'text', text: 'https://h5/getCoupon?id=T1' },
    ],
    [
      'a failure code',
      { code: 'PERMISSION_NOT_GRANTED' },
      { kind: 'failed', code: 'PERMISSION_NOT_GRANTED' },
    ],
    ['a return without scanning', { cancel: true }, { kind: 'cancelled' }],
  ])('answers a scripted scan with %s', async (_case, scripted, result) => {
    window.__hytSim = { scanner: scripted };
    await expect(scanner().scan()).resolves.toEqual(result);
    expect(document.querySelector('[data-testid="camera-scanner"]')).toBeNull();
  });

  it('reads the first code the camera sees, then closes its layer and stops the camera', async () => {
    withCamera(true);
    let report: (result: { getText(): string } | undefined) => void = () => undefined;
    camera.start = async (onResult) => {
      report = onResult;
    };
    const scan = scanner().scan();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="camera-scanner"]')).not.toBeNull());
    report(undefined); // a frame without a code
    report({ getText: () => 'id=QR-1' });
    report({ getText: () => 'id=QR-2' });
    await expect(scan).resolves.toEqual({ kind: 'text', text: 'id=QR-1' });
    expect(document.querySelector('[data-testid="camera-scanner"]')).toBeNull();
    expect(camera.stop).toHaveBeenCalled();
  });

  it('ends without a result when the user goes back', async () => {
    withCamera(true);
    camera.start = async () => undefined;
    const scan = scanner().scan();
    const back = await vi.waitFor(() => {
      const button = document.querySelector<HTMLButtonElement>('[data-testid="camera-scanner"] button');
      expect(button).not.toBeNull();
      return button!;
    });
    back.click();
    await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelector('[data-testid="camera-scanner"]')).toBeNull();
  });

  it.each([
    ['NotAllowedError', 'PERMISSION_NOT_GRANTED'],
    ['NotFoundError', 'NO_CAMERA'],
    ['AbortError', 'CAMERA_FAILED'],
  ])('fails with a code when the camera refuses (%s)', async (name, code) => {
    withCamera(true);
    camera.start = () => Promise.reject(new DOMException('camera', name));
    await expect(scanner().scan()).resolves.toMatchObject({ kind: 'failed', code });
    expect(document.querySelector('[data-testid="camera-scanner"]')).toBeNull();
  });

  it('fails with a code where the browser has no camera at all', async () => {
    await expect(scanner().scan()).resolves.toMatchObject({ kind: 'failed', code: 'CAMERA_UNAVAILABLE' });
  });
});
