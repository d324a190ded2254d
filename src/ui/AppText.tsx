import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Colour } from './colour';
import styles from './AppText.module.css';

export interface AppTextProps {
  text?: string | null;
  /**
   * Font size in design units; colour, weight, decoration and alignment likewise. Each left out comes
   * from the caller's class, else from AppText's own: 36, --color-text-muted, 400, none, centred.
   */
  size?: number;
  colour?: Colour;
  weight?: CSSProperties['fontWeight'];
  decoration?: CSSProperties['textDecoration'];
  align?: 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
  /** False keeps the text on one line. */
  softWrap?: boolean;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The app's label: sizes in design units, scaled with the screen like every other design size. */
export function AppText({
  text,
  size,
  colour,
  weight,
  decoration,
  align,
  softWrap,
  overflow,
  maxLines,
  className,
  style,
}: AppTextProps) {
  const clamp: CSSProperties =
    maxLines !== undefined
      ? maxLines === 1
        ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          }
      : {};
  return (
    <span
      className={className ? `${styles.text} ${className}` : styles.text}
      style={{
        ...(colour !== undefined ? { color: cssColour(colour) } : {}),
        ...(size !== undefined ? { fontSize: `calc(${size} * var(--dpf))` } : {}),
        ...(weight !== undefined ? { fontWeight: weight } : {}),
        ...(decoration !== undefined ? { textDecoration: decoration } : {}),
        ...(align !== undefined ? { textAlign: align } : {}),
        ...(softWrap === false ? { whiteSpace: 'nowrap' } : {}),
        ...clamp,
        ...(overflow === 'ellipsis' ? { textOverflow: 'ellipsis', overflow: 'hidden' } : {}),
        ...(overflow === 'clip' ? { textOverflow: 'clip', overflow: 'hidden' } : {}),
        ...style,
      }}
    >
      {text ?? ''}
    </span>
  );
}
