import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';

afterEach(() => {
  delete window.__hytSim;
  vi.unstubAllGlobals();
});

describe('the share sheet in the browser', () => {
  it.each([
    { name: 'the browser shares it', share: () => Promise.resolve(), outcome: 'shared' },
    {
      name: 'the user closes the sheet',
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      outcome: 'cancelled',
    },
    {
      name: 'the browser refuses',
      share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      outcome: 'unavailable',
    },
    { name: 'the browser has no share sheet', share: null, outcome: 'unavailable' },
  ])('$name: $outcome, and the text is recorded', async ({ share, outcome }) => {
    const spy = share && vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, share: spy ?? undefined });
    expect(await shareText('欢迎\n下载')).toBe(outcome);
    if (spy) expect(spy).toHaveBeenCalledWith({ text: '欢迎\n下载' });
    expect(window.__hytSim?.calls).toEqual([{ name: 'share.text', args: ['欢迎\n下载', outcome] }]);
  });
});
