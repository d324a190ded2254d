import { useEffect, useRef, useState } from 'react';
import { createSvgaController } from '../../platform/svgaPlayer';
import { NetImage } from '../../ui/NetImage';
import { useCountdown } from '../../ui/pageLifetime';
import styles from './StartLayers.module.css';

/** Seconds shown on the skip button: 8 one second after the start, down to 0; done after 10 seconds. */
const countdownSeconds = 10;

export const isSvgaAddress = (url: string) => url.endsWith('.svga');

/**
 * The start advert: a picture, or an SVGA movie for an address ending in ".svga" (lower case), with a
 * skip button that counts down. Its countdown starts when it is built, also while the launch layer
 * still covers it; `onDone` runs on skip or at the end of the countdown.
 */
export function StartAdPage({ url, onDone }: { url: string; onDone: () => void }) {
  const [countdownText, setCountdownText] = useState<string | null>(null);
  const done = useRef(onDone);
  done.current = onDone;
  const canvas = useRef<HTMLCanvasElement>(null);
  const svga = isSvgaAddress(url);

  const countdown = useCountdown({
    onTick: (left) => setCountdownText(`${left - 1} s后关闭`),
    onEnd: () => done.current(),
  });
  useEffect(() => countdown.start(countdownSeconds), [countdown]);

  useEffect(() => {
    if (!svga) return;
    const controller = createSvgaController(canvas.current!);
    // The advert repeats until the page closes.
    controller.play(url, { loops: 0 }).then(
      () => controller.clear(),
      () => undefined,
    );
    return () => controller.release();
  }, [svga, url]);

  const skip = () => {
    countdown.stop();
    done.current();
  };

  return (
    <div className={styles.white} data-testid="start-ad">
      {svga ? (
        <canvas ref={canvas} className={styles.movie} data-testid="start-ad-movie" />
      ) : (
        <NetImage url={url} fit="cover" className={styles.fill} alt="" />
      )}
      <button type="button" className={styles.skip} data-testid="start-ad-skip" onClick={skip}>
        {countdownText ?? ''}
      </button>
    </div>
  );
}
