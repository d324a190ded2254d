import { useEffect, useRef } from 'react';
import { AppConfigFlags } from '../../platform/flags';
import { createSvgaController } from '../../platform/svgaPlayer';
import { debugLog } from '../../util/DebugLog';
import styles from './StartLayers.module.css';

export const launchMoviePath = () =>
  `${import.meta.env.BASE_URL}assets/native/${AppConfigFlags.isAndroid ? 'start_android' : 'start_ios'}.svga`;

/** A movie that has not ended by then counts as played: the start never waits on the player. */
export const launchSafetyMs = 8000;

/**
 * The launch animation: plays once on a white area (scaled to cover it), then calls `onDone`. A movie
 * of pictures plays on the stage (on the compositor), any other on the canvas. A movie that cannot be
 * loaded or played counts as done, so the start goes on.
 */
export function LaunchAnimation({ onDone }: { onDone: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const controller = createSvgaController(canvas.current!, { stage: stage.current! });
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(safety);
      done.current();
    };
    const safety = setTimeout(finish, launchSafetyMs);
    controller.play(launchMoviePath(), { loops: 1 }).then(finish, (error: unknown) => {
      debugLog(`launch animation: ${String(error)}`);
      finish();
    });
    return () => {
      finished = true;
      clearTimeout(safety);
      controller.release();
    };
  }, []);

  return (
    <div className={styles.white} data-testid="launch-animation">
      <canvas ref={canvas} className={styles.movie} />
      <div ref={stage} className={styles.stage} data-testid="launch-stage" />
    </div>
  );
}
