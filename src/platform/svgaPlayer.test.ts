import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSvgaController } from './svgaPlayer';
import { mountStage, stageSupported, type StageMovie } from './svgaStage';

const parsed = { current: null as unknown as StageMovie };
const parserOptions: unknown[] = [];
const players: { config: { container: unknown; loop: number; endFrame: number } }[] = [];

vi.mock('svga', () => ({
  Parser: class {
    constructor(options: unknown) {
      parserOptions.push(options);
    }
    load = async () => parsed.current;
    destroy() {}
  },
  Player: class {
    onEnd: (() => void) | undefined;
    constructor(readonly config: { container: unknown; loop: number; endFrame: number }) {
      players.push(this);
    }
    mount = async () => undefined;
    start() {
      this.onEnd?.();
    }
    clear() {}
    destroy() {}
  },
}));

vi.mock('./svgaStage', async (importActual) => ({
  ...(await importActual<typeof import('./svgaStage')>()),
  stageSupported: vi.fn(() => true),
  mountStage: vi.fn(async () => ({ play: async () => undefined, clear: vi.fn(), release: vi.fn() })),
}));

const frame = (shapes: unknown[] = []) => ({
  alpha: 1,
  layout: { width: 10, height: 10 },
  transform: null,
  maskPath: null,
  shapes,
});
const movieOf = (shapes: unknown[] = []): StageMovie => ({
  size: { width: 10, height: 10 },
  fps: 10,
  frames: 2,
  images: { sun: 'iVBORw0KGgo=' },
  sprites: [{ imageKey: 'sun', frames: [frame(), frame(shapes)] }],
});

beforeEach(() => {
  parserOptions.length = 0;
  players.length = 0;
  vi.mocked(mountStage).mockClear();
  vi.mocked(stageSupported).mockReturnValue(true);
  window.__hytSim = {};
});
afterEach(() => {
  delete window.__hytSim;
});

describe('svga controller: stage or Player', () => {
  const canvas = document.createElement('canvas');
  const stage = document.createElement('div');

  it.each([
    {
      name: 'the launch movie of pictures, once, with a stage',
      stage,
      loops: 1,
      movie: movieOf(),
      supported: true,
      expected: 'stage',
    },
    {
      name: 'an advert (no stage, repeating)',
      loops: 0,
      movie: movieOf(),
      supported: true,
      expected: 'player',
    },
    {
      name: 'a movie with vector shapes',
      stage,
      loops: 1,
      movie: movieOf([{ type: 'rect' }]),
      supported: true,
      expected: 'player',
    },
    {
      name: 'a repeating movie with a stage',
      stage,
      loops: 0,
      movie: movieOf(),
      supported: true,
      expected: 'player',
    },
    {
      name: 'a web view without the stage',
      stage,
      loops: 1,
      movie: movieOf(),
      supported: false,
      expected: 'player',
    },
  ])('$name → $expected', async ({ stage: host, loops, movie, supported, expected }) => {
    parsed.current = movie;
    vi.mocked(stageSupported).mockReturnValue(supported);
    await createSvgaController(canvas, { stage: host }).play('/m.svga', { loops });
    expect(vi.mocked(mountStage).mock.calls.length > 0 ? 'stage' : 'player').toBe(expected);
    if (expected === 'stage') {
      expect(players).toHaveLength(0);
      expect(vi.mocked(mountStage).mock.calls[0][0]).toBe(stage);
      // The stage needs the PNG bytes, not bitmaps.
      expect(parserOptions).toEqual([{ isDisableImageBitmapShim: true }]);
    } else {
      expect(players.map((p) => p.config)).toMatchObject([{ container: canvas, loop: loops, endFrame: 1 }]);
    }
    // With no stage to play on, the pictures come as bitmaps, as the Player always had them.
    if (!host || loops !== 1 || !supported)
      expect(parserOptions).toEqual([{ isDisableImageBitmapShim: false }]);
  });

  it('released while the stage decodes its pictures: the stage is freed and the run never ends', async () => {
    parsed.current = movieOf();
    const staged = { play: vi.fn(async () => undefined), clear: vi.fn(), release: vi.fn() };
    let decoded!: () => void;
    vi.mocked(mountStage).mockImplementation(
      () => new Promise((resolve) => (decoded = () => resolve(staged))),
    );
    const controller = createSvgaController(canvas, { stage });
    const ended = vi.fn();
    void controller.play('/m.svga').then(ended);
    await vi.waitFor(() => expect(mountStage).toHaveBeenCalled());
    controller.release();
    decoded();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(staged.release).toHaveBeenCalled();
    expect(staged.play).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
  });

  it('the "fails" simulation still fails every load', async () => {
    window.__hytSim = { svga: { fails: true } };
    await expect(createSvgaController(canvas, { stage }).play('/m.svga')).rejects.toThrow('cannot read');
    expect(parserOptions).toHaveLength(0);
  });
});
