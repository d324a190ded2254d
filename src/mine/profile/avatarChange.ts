/**
 * The avatar change of the profile page: pick (camera or gallery) and compress a picture, upload it,
 * set the uploaded file as the avatar, then read the user record again. The spinner shows from the
 * pick to the end, and every way the change can stop closes it and says why: no picture picked, a
 * picture that could not be compressed, an upload or avatar error (the gateway's message), and an
 * upload reply that names no file (which changes nothing).
 */
import type { ApiError, RequestOutcome } from '../../data/ApiService';
import { isJsonObject } from '../../models/json';
import type { AppFile } from '../../platform/files';

export const avatarOptions = ['拍照', '相册'] as const;

export const noPictureToast = '未选择图片';
export const pictureFailedToast = '图片处理失败，请重试';
export const uploadFailedToast = '头像上传失败，请重试';
export const avatarFailedToast = '头像设置失败，请重试';

export interface AvatarChangeEffects {
  /** Shows the spinner; the function returned closes it. */
  showLoading(): () => void;
  /** The picked picture, or null when the user left the picker without one. */
  pick(fromCamera: boolean): Promise<AppFile | null>;
  /** The picture compressed for the upload; rejects when it cannot be. */
  compress(picture: AppFile): Promise<AppFile>;
  upload(file: AppFile): Promise<RequestOutcome>;
  setAvatar(filePath: string): Promise<RequestOutcome>;
  reloadUserInfo(): void;
  toast(text: string): void;
  /** False once the page has closed: what is left of the change is dropped. */
  isAlive(): boolean;
}

/** The upload reply's `data.filePath`, when it is a text that is not empty. */
export function uploadedFilePath(reply: unknown): string | null {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const path = isJsonObject(data) ? data.filePath : undefined;
  return typeof path === 'string' && path !== '' ? path : null;
}

const messageOf = (error: ApiError, fallback: string) => error.msg || fallback;

/** One avatar change with the option chosen in the sheet ("拍照" the camera, else the gallery). */
export async function changeAvatar(option: string, effects: AvatarChangeEffects): Promise<void> {
  const dismiss = effects.showLoading();
  const stop = (text: string | null) => {
    dismiss();
    if (text !== null && effects.isAlive()) effects.toast(text);
  };

  const picked = await effects.pick(option === '拍照').catch(() => null);
  if (!picked) return stop(noPictureToast);
  let file: AppFile;
  try {
    file = await effects.compress(picked);
  } catch {
    return stop(pictureFailedToast);
  }
  if (!effects.isAlive()) return stop(null);

  const uploaded = await effects.upload(file);
  if (uploaded.kind === 'error') return stop(messageOf(uploaded.error, uploadFailedToast));
  // An expired login has been dealt with by the request core; a reply of an ended session counts for nothing.
  if (uploaded.kind !== 'success') return stop(null);
  const filePath = uploadedFilePath(uploaded.payload);
  if (filePath === null) return stop(uploadFailedToast);
  if (!effects.isAlive()) return stop(null);

  const set = await effects.setAvatar(filePath);
  if (set.kind === 'error') return stop(messageOf(set.error, avatarFailedToast));
  if (set.kind !== 'success') return stop(null);
  stop(null);
  effects.reloadUserInfo();
}
