/**
 * Plays a movie made only of pictures on the compositor: one <img> per sprite, made from the movie's
 * own PNG bytes, in a stage scaled to cover its host, each animated with Web Animations keyframes of
 * opacity and transform taken from the movie's frames. Once started, the run needs no main-thread
 * work per frame (the library's Player redraws the whole movie on a canvas every frame).
 *
 * The picture is the Player's: the same alpha cut-off, the sprite drawn at the origin of its frame's
 * transform in the frame's layout size, every frame held for 1/fps, the last one reached at the end
 * of the run and kept. Movies with vector shapes or masks are not for the stage (`stagePlan` gives
 * null): they stay with the Player.
 */

interface StageTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

interface StageFrame {
  alpha: number;
  layout: { width: number; height: number };
  transform: StageTransform | null;
  maskPath: unknown;
  shapes: readonly unknown[];
}

/** What the stage reads of a parsed movie (the library parser's result has these fields). */
export interface StageMovie {
  size: { width: number; height: number };
  fps: number;
  frames: number;
  /** The pictures by key; the stage needs them as base64 PNG text (the parser without bitmaps). */
  images: Record<string, unknown>;
  sprites: readonly { imageKey: string; frames: readonly StageFrame[] }[];
}

export interface StageSpritePlan {
  imageKey: string;
  /** The element's size: the layout of the sprite's first visible frame. */
  width: number;
  height: number;
  keyframes: Keyframe[];
}

export interface StagePlan {
  frameMs: number;
  /** The run as the Player times it: from the first frame to the moment the last one shows. */
  runMs: number;
  /**
   * Leading frames in which nothing is visible. The stage comes up with the first frame that shows
   * something (a paint at opacity 0 is no contentful paint), on the movie's own timeline.
   */
  skippedFrames: number;
  sprites: StageSpritePlan[];
}

/** The Player draws nothing of a sprite frame below this alpha. */
export const minVisibleAlpha = 0.05;

const hasArea = (frame: StageFrame) => frame.layout.width > 0 && frame.layout.height > 0;
const isVisible = (frame: StageFrame | undefined) =>
  frame !== undefined && frame.alpha >= minVisibleAlpha && hasArea(frame);

/** The frame's transform with the layout's size over the element's size folded in. */
function frameTransform(frame: StageFrame, width: number, height: number): string {
  const t = frame.transform ?? { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  const sx = frame.layout.width / width;
  const sy = frame.layout.height / height;
  return `matrix(${t.a * sx}, ${t.b * sx}, ${t.c * sy}, ${t.d * sy}, ${t.tx}, ${t.ty})`;
}

/**
 * The stage's plan for a movie, or null when the movie is not for the stage: it has vector shapes or
 * masks, a picture that is not PNG bytes, or no valid timing.
 */
export function stagePlan(movie: StageMovie): StagePlan | null {
  if (!(movie.fps > 0) || !(movie.frames >= 1)) return null;
  for (const sprite of movie.sprites) {
    const image = movie.images[sprite.imageKey];
    if (image !== undefined && typeof image !== 'string') return null;
    if (sprite.frames.some((frame) => frame.shapes.length > 0 || frame.maskPath)) return null;
  }
  const frameMs = 1000 / movie.fps;
  const lastFrame = movie.frames - 1;
  // A sprite without a picture draws nothing.
  const drawn = movie.sprites.filter((sprite) => movie.images[sprite.imageKey] !== undefined);
  const firstVisible = drawn.map((sprite) => sprite.frames.slice(0, movie.frames).findIndex(isVisible));
  const shown = firstVisible.filter((index) => index >= 0);
  const skippedFrames = shown.length > 0 ? Math.min(...shown) : movie.frames;
  const span = lastFrame - skippedFrames;

  const sprites: StageSpritePlan[] = [];
  drawn.forEach((sprite, i) => {
    if (firstVisible[i] < 0) return;
    const { width, height } = sprite.frames[firstVisible[i]].layout;
    const keyframes: Keyframe[] = [];
    for (let n = skippedFrames; n <= lastFrame; n++) {
      const frame = sprite.frames[n];
      const visible = isVisible(frame);
      keyframes.push({
        offset: span > 0 ? (n - skippedFrames) / span : 0,
        easing: 'steps(1, end)',
        opacity: visible ? frame.alpha : 0,
        transform: visible ? frameTransform(frame, width, height) : 'none',
      });
    }
    // A run of one frame still needs its end keyframe, or the end would fall back to no animation.
    if (keyframes.length === 1) keyframes.push({ ...keyframes[0], offset: 1 });
    sprites.push({ imageKey: sprite.imageKey, width, height, keyframes });
  });
  return { frameMs, runMs: lastFrame * frameMs, skippedFrames, sprites };
}

/** Whether this web view can run the stage (else the Player plays every movie). */
export function stageSupported(): boolean {
  return (
    typeof Element.prototype.animate === 'function' &&
    typeof Animation !== 'undefined' &&
    'finished' in Animation.prototype &&
    typeof ResizeObserver !== 'undefined' &&
    typeof HTMLImageElement.prototype.decode === 'function'
  );
}

export interface StagedMovie {
  /** Starts the run; resolves when it ends on the last frame, which stays. */
  play(): Promise<void>;
  /** Takes the movie off its host. */
  clear(): void;
  /** Stops and frees everything; a pending play never resolves afterwards. */
  release(): void;
}

function pngBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Builds the stage (not shown yet) and waits until its pictures are decoded. */
export async function mountStage(
  host: HTMLElement,
  movie: StageMovie,
  plan: StagePlan,
): Promise<StagedMovie> {
  const urls = new Map<string, string>();
  const stage = document.createElement('div');
  Object.assign(stage.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${movie.size.width}px`,
    height: `${movie.size.height}px`,
    transformOrigin: '0 0',
    pointerEvents: 'none',
  });
  const sprites = plan.sprites.map((sprite) => {
    let url = urls.get(sprite.imageKey);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([pngBytes(movie.images[sprite.imageKey] as string)]));
      urls.set(sprite.imageKey, url);
    }
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.src = url;
    Object.assign(img.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${sprite.width}px`,
      height: `${sprite.height}px`,
      maxWidth: 'none',
      transformOrigin: '0 0',
    });
    stage.append(img);
    return { img, keyframes: sprite.keyframes };
  });
  const revoke = () => urls.forEach((url) => URL.revokeObjectURL(url));
  try {
    await Promise.all(sprites.map(({ img }) => img.decode()));
  } catch (error) {
    revoke();
    throw error;
  }

  // Covers the host the way `object-fit: cover` scales the Player's canvas: centred, cropped.
  const fit = () => {
    const { width, height } = movie.size;
    const scale = Math.max(host.clientWidth / width, host.clientHeight / height);
    const x = (host.clientWidth - width * scale) / 2;
    const y = (host.clientHeight - height * scale) / 2;
    stage.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };
  const resize = new ResizeObserver(fit);
  let animations: Animation[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const clear = () => {
    stopped = true;
    clearTimeout(timer);
    animations.forEach((animation) => animation.cancel());
    animations = [];
    resize.disconnect();
    stage.remove();
  };

  return {
    play() {
      const skippedMs = plan.skippedFrames * plan.frameMs;
      const shownAt = performance.now() + skippedMs;
      return new Promise<void>((resolve) => {
        const end = () => {
          if (!stopped) resolve();
        };
        if (plan.sprites.length === 0) {
          timer = setTimeout(end, plan.runMs);
          return;
        }
        const show = () => {
          if (stopped) return;
          fit();
          resize.observe(host);
          host.append(stage);
          animations = sprites.map(({ img, keyframes }) => {
            const animation = img.animate(keyframes, { duration: plan.runMs - skippedMs, fill: 'both' });
            // On the movie's clock, also when this timer ran late.
            animation.startTime = shownAt;
            return animation;
          });
          Promise.all(animations.map((animation) => animation.finished)).then(end, () => undefined);
        };
        if (plan.skippedFrames === 0) show();
        else timer = setTimeout(show, skippedMs);
      });
    },
    clear,
    release() {
      clear();
      revoke();
    },
  };
}
