// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, fetchRaw, logIn, post, resetGateway } from '../testClient';

const as = (token: string, method = 'GET'): RequestInit => ({ method, headers: { token } });

function upload(
  token: string,
  bytes: Uint8Array<ArrayBuffer>,
  type = 'image/jpeg',
  name = 'temp.jpg',
): RequestInit {
  const form = new FormData();
  form.append('file', new File([bytes], name, { type }), name);
  return { method: 'POST', headers: { token }, body: form };
}

const profile = async (token: string) =>
  (await call('ids/pub/user/appUser', as(token))).data as Record<string, unknown>;
const setAvatar = (token: string, address: string) =>
  call(`ids/pub/user/uploadHeadImg?headImgUrl=${encodeURIComponent(address)}`, as(token, 'POST'));

beforeEach(resetGateway);

describe('stand-in avatar upload', () => {
  it('keeps the uploaded bytes, serves them, and takes them as the avatar', async () => {
    const token = await logIn('13800000031');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const reply = await call('ids/pub/file/uploadFile', upload(token, bytes));
    expect(reply.code).toBe('200');
    const { filePath } = reply.data as { filePath: string };
    expect(filePath).toMatch(/^http:\/\/gw\.test\/uploads\/[0-9a-f]{24}\.jpg$/);

    const served = await fetchRaw(new URL(filePath).pathname.slice(1));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    expect((await setAvatar(token, filePath)).code).toBe('200');
    expect((await profile(token)).headImgUrl).toBe(filePath);
  });

  it("refuses what is no picture, and an avatar that is not the user's own upload", async () => {
    const a = await logIn('13800000031');
    const b = await logIn('13800000032');
    const refused = await Promise.all([
      call('ids/pub/file/uploadFile', upload(a, new Uint8Array([1, 2]), 'text/plain', 'notes.txt')),
      call('ids/pub/file/uploadFile', upload(a, new Uint8Array(0))),
      call('ids/pub/file/uploadFile', { method: 'POST', headers: { token: a }, body: new FormData() }),
    ]);
    expect(refused.map((r) => r.code)).toEqual(['400', '400', '400']);

    const { filePath } = (await call('ids/pub/file/uploadFile', upload(a, new Uint8Array([0xff, 0xd8]))))
      .data as { filePath: string };
    const attempts = await Promise.all([
      setAvatar(b, filePath),
      setAvatar(a, 'https://elsewhere.example.com/face.jpg'),
      setAvatar(a, filePath.replace(/\w{4}\.jpg$/, '0000.jpg')),
      setAvatar(a, ''),
    ]);
    expect(attempts.map((r) => r.code)).toEqual(['400', '400', '400', '400']);
    expect([(await profile(a)).headImgUrl, (await profile(b)).headImgUrl]).toEqual([null, null]);
    expect((await fetchRaw('uploads/000000000000000000000000.jpg')).status).toBe(404);
  });
});

describe('stand-in residence address', () => {
  it("stores the detail address of the token's own account only", async () => {
    const a = await logIn('13800000031');
    await logIn('13800000032');
    const save = (userName: unknown, address: unknown) =>
      call('ids/pub/user/updateUserHead', post({ userName, address }, a));

    expect((await save('13800000031', '紫水街道正大街1号')).code).toBe('200');
    expect((await save('13800000031', '')).code).toBe('200');
    expect((await save('13800000031', '正大街2号')).code).toBe('200');
    const refused = await Promise.all([
      save('13800000032', '别人的地址'),
      save('', '没有账号'),
      save('13800000031', 12),
      save('13800000031', '长'.repeat(101)),
    ]);
    expect(refused.map((r) => r.code)).toEqual(['403', '400', '400', '400']);

    expect((await profile(a)).address).toBe('正大街2号');
    const hook = (await call('__test/profile/13800000031')).data as { addressSaves: number };
    expect(hook.addressSaves).toBe(3);
    const other = (await call('__test/profile/13800000032')).data as { profile: { address: string } };
    expect(other.profile.address).toBe('城关镇建设路18号');
  });
});

describe('stand-in about and download pages', () => {
  it.each([
    ['h5/about/introduction.html', '禾悦通农村网络服务平台'],
    ['h5/about/govsupport', '政府支持'],
    ['h5/download/down_c.html', '下载禾悦通'],
  ])('serves %s as a web page', async (path, text) => {
    const response = await fetchRaw(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(text);
  });
});
