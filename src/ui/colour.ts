/** A colour as the app writes it: a CSS colour text, or a 0xAARRGGBB number as in the design notes. */
export type Colour = string | number;

/** The CSS form of a colour: 0xFFF1F1F1 → "#f1f1f1", 0xB3FFFFFF → "rgba(255, 255, 255, 0.702)". */
export function cssColour(colour: Colour): string {
  if (typeof colour === 'string') return colour;
  const value = colour >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
