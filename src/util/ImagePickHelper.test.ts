import { beforeEach, describe, expect, it, vi } from 'vitest';

const compressImage = vi.fn();
vi.mock('../platform/imageCompressor', () => ({ compressImage: (...a: unknown[]) => compressImage(...a) }));

const { pickAndCompressImage, compressImageToTemp } = await import('./ImagePickHelper');
const picked = { name: 'IMG_1.heic', path: '/photos/IMG_1.heic', blob: new Blob(['x']) };

beforeEach(() => {
  window.__hytSim = {};
  compressImage.mockReset();
  compressImage.mockImplementation(async (_s, target: string) => ({
    name: target.split('/').pop(),
    path: target,
    blob: new Blob(),
  }));
});

describe('image picking', () => {
  it('compresses to temp.<extension> at least 1024 x 1024, quality 90', async () => {
    const file = await compressImageToTemp(picked);
    expect(file.path).toBe('tmp/temp.heic');
    expect(compressImage).toHaveBeenCalledWith(picked, 'tmp/temp.heic', {
      minWidth: 1024,
      minHeight: 1024,
      quality: 90,
    });
  });

  it('a cancelled picker calls nothing', async () => {
    window.__hytSim = { imagePicker: { cancel: true } };
    const callback = vi.fn();
    await pickAndCompressImage(false, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(compressImage).not.toHaveBeenCalled();
  });

  it('a failing compressor calls nothing and throws nothing', async () => {
    window.__hytSim = { imagePicker: { dataUrl: 'data:image/png;base64,iVBORw0KGgo=', name: 'a.png' } };
    compressImage.mockRejectedValue(new Error('broken'));
    const callback = vi.fn();
    await expect(pickAndCompressImage(true, callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});
