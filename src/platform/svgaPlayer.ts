/**
 * The SVGA animation player: loads a movie (an app asset or a network address), plays it and reports
 * the end of its run. The player library loads on first use, never with the first screen.
 *
 * A caller that gives a stage element has a single run of a movie made only of pictures played on
 * the compositor (`svgaStage`), which needs no main-thread work per frame; the canvas then stays
 * blank. Every other movie plays on the canvas with the library's Player.
 *
 * The browser build plays real movies; `window.__hytSim.svga = { fails: true }` makes every load fail
 * (a movie that cannot be read), so the callers' failure paths can be exercised.
 */
import { recordSimCall, simSettings } from './sim';
import type { StagedMovie } from './svgaStage';

export interface SvgaController {
  /** Loads the movie and plays it `loops` times (0 = until released); resolves when the run ends. */
  play(source: string, options?: { loops?: number }): Promise<void>;
  /** Takes the movie off the canvas or stage (it goes blank). */
  clear(): void;
  /** Stops and frees everything; a pending play never resolves afterwards. */
  release(): void;
}

type SvgaModule = typeof import('svga');
type StageModule = typeof import('./svgaStage');
let loading: Promise<SvgaModule> | null = null;
let stageLoading: Promise<StageModule> | null = null;

function svgaModule(): Promise<SvgaModule> {
  loading ??= import('svga');
  return loading;
}

function stageModule(): Promise<StageModule> {
  stageLoading ??= import('./svgaStage');
  return stageLoading;
}

export function createSvgaController(
  canvas: HTMLCanvasElement,
  options: { stage?: HTMLElement } = {},
): SvgaController {
  let released = false;
  let player: InstanceType<SvgaModule['Player']> | null = null;
  let parser: InstanceType<SvgaModule['Parser']> | null = null;
  let staged: StagedMovie | null = null;
  const never = () => new Promise<void>(() => undefined);

  return {
    async play(source, playOptions = {}) {
      recordSimCall('svga.play', source);
      if ((simSettings().svga as { fails?: boolean } | undefined)?.fails)
        throw new Error(`svga: cannot read ${source}`);
      const loops = playOptions.loops ?? 1;
      const host = loops === 1 ? options.stage : undefined;
      const [{ Parser, Player }, stage] = await Promise.all([
        svgaModule(),
        host ? stageModule() : Promise.resolve(null),
      ]);
      if (released) return never();
      const useStage = host !== undefined && stage !== null && stage.stageSupported();
      // The stage shows the movie's own PNG files: the worker then hands them over undecoded.
      parser = new Parser({ isDisableImageBitmapShim: useStage });
      const movie = await parser.load(source);
      if (released) return never();
      const plan = useStage ? stage.stagePlan(movie) : null;
      if (useStage && plan) {
        const current = await stage.mountStage(host, movie, plan);
        if (released) {
          current.release();
          return never();
        }
        staged = current;
        return current.play();
      }
      // The run ends on its last frame, which stays on the canvas (the player would otherwise step one
      // frame past the end, an empty one).
      player = new Player({
        container: canvas,
        loop: loops,
        fillMode: 'forwards' as never,
        endFrame: Math.max(movie.frames - 1, 0),
      });
      await player.mount(movie);
      if (released) return never();
      const current = player;
      return new Promise<void>((resolve) => {
        current.onEnd = () => resolve();
        current.start();
      });
    },
    clear() {
      player?.clear();
      staged?.clear();
    },
    release() {
      released = true;
      player?.destroy();
      parser?.destroy();
      staged?.release();
      player = null;
      parser = null;
      staged = null;
    },
  };
}
