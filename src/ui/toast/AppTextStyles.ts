import type { CSSProperties } from 'react';

/** The fixed text styles of the title bar and the placeholders, in logical pixels (not scaled). */
export function titleTextStyle(): CSSProperties {
  return { color: '#333333', fontSize: 18, fontWeight: 700 };
}

export function hintTextStyleOf(colour?: string | null): CSSProperties {
  return { color: colour ?? '#CDCDCD', fontSize: 15, fontWeight: 400 };
}

export function hintTextStyle(): CSSProperties {
  return hintTextStyleOf();
}

export const AppTextStyles = { titleTextStyle, hintTextStyleOf, hintTextStyle };
