import { randomBytes } from 'node:crypto';
import { badRequest } from '../envelope';
import { allUsers, bagOf, type UserState } from '../state';
import { userOf, type Route } from './types';

/** One uploaded picture, kept as it came. */
export interface Upload {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** What the platform's file service takes: pictures of at most 5 MB. */
export const maxUploadBytes = 5 * 1024 * 1024;
const pictureTypes: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Where uploads are served, under the stand-in's own origin. */
export const uploadsFolder = 'uploads';

/** The user's uploads by file name ("3fa9….jpg"). */
export function uploadsOf(user: UserState): Map<string, Upload> {
  return bagOf(user, 'uploads', () => new Map<string, Upload>());
}

/** An upload by its file name, whoever made it (served to anyone, like a picture on a CDN). */
export function findUpload(name: string): Upload | undefined {
  for (const user of allUsers()) {
    const upload = uploadsOf(user).get(name);
    if (upload) return upload;
  }
  return undefined;
}

/** The file name of one of the user's uploads that `address` names (on any host), else none. */
export function ownUploadName(user: UserState, address: string): string | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  const match = new RegExp(`^/${uploadsFolder}/([0-9a-f]+\\.(?:jpg|png))$`).exec(path);
  return match && uploadsOf(user).has(match[1]) ? match[1] : null;
}

export const fileRoutes: Route[] = [
  {
    // The multipart field "file"; the reply's `data.filePath` is where the picture is served from.
    method: 'post',
    path: 'ids/pub/file/uploadFile',
    auth: 'user',
    async handle(request) {
      const user = userOf(request);
      const file = request.form?.get('file');
      if (!file || typeof file === 'string') throw badRequest('请选择要上传的文件');
      const extension = pictureTypes[file.type];
      if (!extension) throw badRequest('只能上传JPG或PNG图片');
      if (file.size === 0) throw badRequest('文件内容为空');
      if (file.size > maxUploadBytes) throw badRequest('图片不能超过5MB');
      const name = `${randomBytes(12).toString('hex')}.${extension}`;
      uploadsOf(user).set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
      return { filePath: request.asset(`${uploadsFolder}/${name}`), fileName: file.name };
    },
  },
];
