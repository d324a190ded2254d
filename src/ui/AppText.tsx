import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Colour } from './colour';

export interface AppTextProps {
  text?: string | null;
  /** Font size in design units (default 36). */
  size?: number;
  /** Default 0xFF666666. */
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
  size = 36,
  colour = 0xff666666,
  weight = 400,
  decoration = 'none',
  align = 'center',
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
      className={className}
      style={{
        color: cssColour(colour),
        fontSize: `calc(${size} * var(--dpf))`,
        fontWeight: weight,
        fontStyle: 'normal',
        textDecoration: decoration,
        textAlign: align,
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
