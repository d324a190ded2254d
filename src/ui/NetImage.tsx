import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, imageUrl } from './assets';
import styles from './NetImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A picture address the app loads: http(s) only; anything else (javascript:, data:, file:) is refused. */
export function networkImageUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function objectFit(fit: ImageFit, element: HTMLImageElement | null): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight': {
      if (!element || !element.naturalWidth || !element.clientWidth || !element.clientHeight)
        return 'contain';
      const imageTaller =
        element.naturalHeight / element.naturalWidth > element.clientHeight / element.clientWidth;
      // Width fitted: a taller picture overflows at top and bottom; height fitted: a wider one at the sides.
      return (fit === 'fitWidth') === imageTaller ? 'cover' : 'contain';
    }
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export interface NetImageProps {
  url?: string | null;
  /** Logical pixels; the view fills its parent in a direction without a size. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** A packaged picture ("assets/images/…") shown instead of the network one. */
  assetPath?: string;
  shape?: 'rectangle' | 'circle';
  /** Shown when the picture fails (default: ic_default_photo.png, stretched). */
  placeholder?: ReactNode;
  alt?: string;
  className?: string;
}

/**
 * A network picture with its own loading view (grey with a spinner) and failure view (grey with the
 * placeholder; a tap loads it again), or one of the app's packaged pictures.
 */
export function NetImage({
  url,
  width,
  height,
  fit = 'contain',
  assetPath,
  shape = 'rectangle',
  placeholder,
  alt = '',
  className,
}: NetImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; phase: 'loading' | 'loaded' | 'failed' }>({
    key: '',
    phase: 'loading',
  });
  const [fitted, setFitted] = useState<CSSProperties['objectFit']>(undefined);

  const boxStyle: CSSProperties = {
    width: width !== undefined ? Number(width) : '100%',
    height: height !== undefined ? Number(height) : '100%',
  };
  const boxClass = [styles.box, shape === 'circle' ? styles.circle : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  if (assetPath !== undefined) {
    const src = assetUrl(assetPath);
    return (
      <div className={boxClass} style={width !== undefined && height !== undefined ? boxStyle : undefined}>
        {src && (
          <img className={styles.image} src={src} alt={alt} style={{ objectFit: objectFit(fit, null) }} />
        )}
      </div>
    );
  }

  const src = networkImageUrl(url);
  const key = `${src ?? ''}#${attempt}`;
  const phase = !src ? 'failed' : state.key === key ? state.phase : 'loading';

  return (
    <div className={boxClass} style={boxStyle} data-testid="net-image" data-state={phase}>
      {src && phase !== 'failed' && (
        <img
          key={key}
          className={phase === 'loaded' ? styles.image : `${styles.image} ${styles.hiddenWhileLoading}`}
          src={src}
          alt={alt}
          decoding="async"
          loading="lazy"
          style={{ objectFit: fitted ?? objectFit(fit, null) }}
          onLoad={(event) => {
            setFitted(objectFit(fit, event.currentTarget));
            setState({ key, phase: 'loaded' });
          }}
          onError={() => setState({ key, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && (
        <div className={styles.loading}>
          <span className={styles.spinner} />
        </div>
      )}
      {phase === 'failed' && (
        <button
          type="button"
          className={styles.failed}
          aria-label="重新加载图片"
          onClick={() => setAttempt((n) => n + 1)}
        >
          {placeholder ?? (
            <img className={styles.placeholder} src={imageUrl('ic_default_photo.png')} alt="" />
          )}
        </button>
      )}
    </div>
  );
}
