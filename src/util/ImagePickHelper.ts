import { compressImage } from '../platform/imageCompressor';
import type { AppFile } from '../platform/files';
import { temporaryDirectory } from '../platform/files';
import { pickImage } from '../platform/imagePicker';
import { debugLog } from './DebugLog';

/** Compresses a picked photo to "<temp dir>/temp.<source extension>": at least 1024 x 1024, quality 90. */
export async function compressImageToTemp(source: AppFile): Promise<AppFile> {
  const dir = await temporaryDirectory();
  const extension = source.path.slice(source.path.lastIndexOf('.') + 1);
  return compressImage(source, `${dir}/temp.${extension}`, { minWidth: 1024, minHeight: 1024, quality: 90 });
}

/** Picks a photo and hands the compressed file to the callback once; a cancel or failure calls nothing. */
export async function pickAndCompressImage(
  fromCamera: boolean,
  callback: (file: AppFile) => void,
): Promise<void> {
  try {
    const picked = await pickImage(fromCamera);
    if (!picked) return;
    const compressed = await compressImageToTemp(picked);
    callback(compressed);
  } catch (error) {
    debugLog(`image pick failed: ${String(error)}`);
  }
}
