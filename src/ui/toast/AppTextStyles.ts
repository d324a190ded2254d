import type { CSSProperties } from 'react';

/**
 * The fixed text styles of the title bar and the placeholders, in logical pixels (not scaled), as
 * style objects. Views take the same styles from the classes of AppTextStyles.module.css.
 */
export function titleTextStyle(): CSSProperties {
  return { color: 'var(--color-text)', fontSize: 18, fontWeight: 700 };
}

export function hintTextStyleOf(colour?: string | null): CSSProperties {
  return { color: colour ?? 'var(--color-hint)', fontSize: 15, fontWeight: 400 };
}

export function hintTextStyle(): CSSProperties {
  return hintTextStyleOf();
}
