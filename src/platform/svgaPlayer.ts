/**
 * The SVGA animation player: loads a movie (an app asset or a network address), plays it on a canvas
 * and reports the end of its run. The player library loads on first use, never with the first screen.
 *
 * The browser build plays real movies; `window.__hytSim.svga = { fails: true }` makes every load fail
 * (a movie that cannot be read), so the callers' failure paths can be exercised.
 */
import { recordSimCall, simSettings } from './sim';

export interface SvgaController {
  /** Loads the movie and plays it `loops` times (0 = until released); resolves when the run ends. */
  play(source: string, options?: { loops?: number }): Promise<void>;
  /** Takes the movie off the canvas (the canvas goes blank). */
  clear(): void;
  /** Stops and frees everything; a pending play never resolves afterwards. */
  release(): void;
}

type SvgaModule = typeof import('svga');
let loading: Promise<SvgaModule> | null = null;

function svgaModule(): Promise<SvgaModule> {
  loading ??= import('svga');
  return loading;
}

export function createSvgaController(canvas: HTMLCanvasElement): SvgaController {
  let released = false;
  let player: InstanceType<SvgaModule['Player']> | null = null;
  let parser: InstanceType<SvgaModule['Parser']> | null = null;

  return {
    async play(source, options = {}) {
      recordSimCall('svga.play', source);
      if ((simSettings().svga as { fails?: boolean } | undefined)?.fails)
        throw new Error(`svga: cannot read ${source}`);
      const { Parser, Player } = await svgaModule();
      if (released) return new Promise<void>(() => undefined);
      parser = new Parser();
      const movie = await parser.load(source);
      if (released) return new Promise<void>(() => undefined);
      const loops = options.loops ?? 1;
      // The run ends on its last frame, which stays on the canvas (the player would otherwise step one
      // frame past the end, an empty one).
      player = new Player({
        container: canvas,
        loop: loops,
        fillMode: 'forwards' as never,
        endFrame: Math.max(movie.frames - 1, 0),
      });
      await player.mount(movie);
      if (released) return new Promise<void>(() => undefined);
      const current = player;
      return new Promise<void>((resolve) => {
        current.onEnd = () => resolve();
        current.start();
      });
    },
    clear() {
      player?.clear();
    },
    release() {
      released = true;
      player?.destroy();
      parser?.destroy();
      player = null;
      parser = null;
    },
  };
}
