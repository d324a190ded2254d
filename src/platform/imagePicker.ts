import { Capacitor } from '@capacitor/core';
import type { AppFile } from './files';
import { simSettings } from './sim';

/**
 * Opens the camera or the gallery and gives the picked image, or null when the user cancels.
 * Tests can script the browser picker with `__hytSim.imagePicker = { cancel: true }` or
 * `{ dataUrl, name }` (a picture to hand over without a file dialog).
 */
export async function pickImage(fromCamera: boolean): Promise<AppFile | null> {
  if (Capacitor.isNativePlatform()) return pickOnPhone(fromCamera);
  const script = simSettings().imagePicker as
    { cancel?: boolean; dataUrl?: string; name?: string } | undefined;
  if (script?.cancel) return null;
  if (script?.dataUrl) {
    const blob = await (await fetch(script.dataUrl)).blob();
    const name = script.name ?? 'picked.png';
    return { name, path: name, blob };
  }
  return pickInBrowser(fromCamera);
}

async function pickOnPhone(fromCamera: boolean): Promise<AppFile | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const path = photo.path ?? photo.webPath;
    return { name: path.split('/').pop() ?? `photo.${photo.format}`, path, blob };
  } catch {
    return null; // cancelled or refused
  }
}

function pickInBrowser(fromCamera: boolean): Promise<AppFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null | undefined) => {
      input.remove();
      resolve(file ? { name: file.name, path: file.name, blob: file } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
