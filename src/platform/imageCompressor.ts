import type { AppFile } from './files';

export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100 */
  quality: number;
}

/**
 * Scales the picture down so that it is still at least minWidth x minHeight (never up), and writes it
 * as JPEG under `targetPath`. The browser build draws it on a canvas; phones use the same code in their
 * web view.
 */
export async function compressImage(
  source: AppFile,
  targetPath: string,
  options: CompressOptions,
): Promise<AppFile> {
  const bitmap = await createImageBitmap(source.blob);
  const ratio = Math.min(bitmap.width / options.minWidth, bitmap.height / options.minHeight);
  const scale = ratio > 1 ? 1 / ratio : 1;
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('compression failed'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
  return { name: targetPath.split('/').pop() ?? targetPath, path: targetPath, blob };
}
