import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

afterEach(() => {
  delete window.__hytSim;
  vi.unstubAllGlobals();
});

function browserClipboard(writeText: ((text: string) => Promise<void>) | null) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('clipboard', () => {
  it.each([
    { name: 'the browser writes it', writeText: () => Promise.resolve(), refuse: false, written: true },
    {
      name: 'the browser refuses',
      writeText: () => Promise.reject(new Error('denied')),
      refuse: false,
      written: false,
    },
    { name: 'the browser has no clipboard', writeText: null, refuse: false, written: false },
    { name: 'the journey refuses it', writeText: () => Promise.resolve(), refuse: true, written: false },
  ])('reports the copy only when it happened: $name', async ({ writeText, refuse, written }) => {
    window.__hytSim = { clipboard: { refuse } };
    const spy = writeText && vi.fn(writeText);
    browserClipboard(spy);
    expect(await copyText('https://h5.example.com/wool')).toBe(written);
    expect(window.__hytSim.calls).toEqual([
      { name: 'clipboard.write', args: ['https://h5.example.com/wool', written] },
    ]);
    if (spy && !refuse) expect(spy).toHaveBeenCalledWith('https://h5.example.com/wool');
  });
});
