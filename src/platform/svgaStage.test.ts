import { describe, expect, it } from 'vitest';
import { stagePlan, type StageMovie } from './svgaStage';

type Frame = StageMovie['sprites'][number]['frames'][number];

const identity = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const frame = (alpha: number, extra: Partial<Frame> = {}): Frame => ({
  alpha,
  layout: { width: 10, height: 20 },
  transform: identity,
  maskPath: null,
  shapes: [],
  ...extra,
});

/** 10 frames a second; the pictures as the parser hands them over without bitmaps (base64 text). */
function movie(sprites: StageMovie['sprites'], extra: Partial<StageMovie> = {}): StageMovie {
  return {
    size: { width: 100, height: 200 },
    fps: 10,
    frames: sprites[0]?.frames.length ?? 1,
    images: { sun: 'iVBORw0KGgo=', field: 'iVBORw0KGgo=' },
    sprites,
    ...extra,
  };
}

/** When each keyframe shows, on the movie's timeline (ms from its first frame). */
function keyframeTimes(plan: NonNullable<ReturnType<typeof stagePlan>>, index: number): number[] {
  const skippedMs = plan.skippedFrames * plan.frameMs;
  return plan.sprites[index].keyframes.map(
    (k) => skippedMs + (k.offset as number) * (plan.runMs - skippedMs),
  );
}

describe('which movies go on the stage', () => {
  const plain = [frame(1), frame(1)];
  it.each([
    ['pictures only', movie([{ imageKey: 'sun', frames: plain }]), true],
    [
      'a vector shape in one frame',
      movie([{ imageKey: 'sun', frames: [frame(1), frame(1, { shapes: [{ type: 'rect' }] })] }]),
      false,
    ],
    [
      'a mask in one frame',
      movie([{ imageKey: 'sun', frames: [frame(1, { maskPath: { d: 'M0 0' } }), frame(1)] }]),
      false,
    ],
    [
      'a picture decoded to a bitmap',
      movie([{ imageKey: 'sun', frames: plain }], { images: { sun: { width: 10, height: 20 } } }),
      false,
    ],
    ['no frame rate', movie([{ imageKey: 'sun', frames: plain }], { fps: 0 }), false],
  ])('%s → stage: %s', (_name, m, expected) => {
    expect(stagePlan(m) !== null).toBe(expected);
  });
});

describe('keyframes from the movie frames', () => {
  it('skips the leading empty frames, cuts alpha below 0.05 and holds every frame on the movie timeline', () => {
    const plan = stagePlan(
      movie([
        {
          imageKey: 'sun',
          frames: [frame(0), frame(0.04), frame(0.5, { transform: { ...identity, tx: 7 } }), frame(1)],
        },
        { imageKey: 'field', frames: [frame(0.03), frame(0.05), frame(0.049), frame(1)] },
      ]),
    )!;
    // Frame 0 shows nothing; frame 1 shows the field only.
    expect(plan).toMatchObject({ frameMs: 100, runMs: 300, skippedFrames: 1 });
    expect(plan.sprites.map((s) => s.keyframes.map((k) => k.opacity))).toEqual([
      [0, 0.5, 1],
      [0.05, 0, 1],
    ]);
    expect(plan.sprites[0].keyframes.map((k) => k.transform)).toEqual([
      'none',
      'matrix(1, 0, 0, 1, 7, 0)',
      'matrix(1, 0, 0, 1, 0, 0)',
    ]);
    // The visible part keeps its timing: frame n shows at n / fps, the last one at the end of the run.
    expect(keyframeTimes(plan, 0)).toEqual([100, 200, 300]);
    expect(keyframeTimes(plan, 1)).toEqual([100, 200, 300]);
    expect(plan.sprites.flatMap((s) => s.keyframes.map((k) => k.easing))).toEqual(
      Array(6).fill('steps(1, end)'),
    );
  });

  it('counts as visible only a picture with area: a sprite without picture or size gets no element', () => {
    const plan = stagePlan(
      movie(
        [
          { imageKey: 'missing', frames: [frame(1), frame(1), frame(1)] },
          { imageKey: 'sun', frames: [frame(1, { layout: { width: 0, height: 20 } }), frame(0), frame(0.8)] },
          { imageKey: 'field', frames: [frame(0), frame(0.01), frame(0)] },
        ],
        { images: { sun: 'iVBORw0KGgo=', field: 'iVBORw0KGgo=', missing: undefined } },
      ),
    )!;
    expect(plan.skippedFrames).toBe(2);
    expect(plan.sprites.map((s) => s.imageKey)).toEqual(['sun']);
    // One frame left to show: it still spans the (empty) run from its start to its end.
    expect(plan.sprites[0].keyframes).toEqual([
      { offset: 0, easing: 'steps(1, end)', opacity: 0.8, transform: 'matrix(1, 0, 0, 1, 0, 0)' },
      { offset: 1, easing: 'steps(1, end)', opacity: 0.8, transform: 'matrix(1, 0, 0, 1, 0, 0)' },
    ]);
    expect(keyframeTimes(plan, 0)).toEqual([200, 200]);
  });

  it('a movie that never shows anything has no elements but its whole run', () => {
    const plan = stagePlan(movie([{ imageKey: 'sun', frames: [frame(0), frame(0.01), frame(0)] }]))!;
    expect(plan).toEqual({ frameMs: 100, runMs: 200, skippedFrames: 3, sprites: [] });
  });

  it('sizes each element by its first visible layout and scales other layouts in the transform', () => {
    const plan = stagePlan(
      movie([
        {
          imageKey: 'sun',
          frames: [
            frame(1, { transform: null }),
            frame(1, {
              layout: { width: 20, height: 10 },
              transform: { a: 2, b: 0.5, c: 0.25, d: 1, tx: 5, ty: 6 },
            }),
          ],
        },
      ]),
    )!;
    expect(plan.sprites[0]).toMatchObject({ width: 10, height: 20 });
    expect(plan.sprites[0].keyframes.map((k) => k.transform)).toEqual([
      'matrix(1, 0, 0, 1, 0, 0)',
      'matrix(4, 1, 0.125, 0.5, 5, 6)',
    ]);
  });
});
