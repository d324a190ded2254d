/**
 * Screen sizes in design pixels. The app is drawn on a 1080 x 1920 design: widths and horizontal gaps
 * scale with the screen width, heights and vertical gaps with the screen height, font sizes with the
 * width divided by the system text scale. In CSS the same units are the custom properties of
 * src/styles/theme.css: `calc(N * var(--dpw))`, `calc(N * var(--dph))`, `calc(N * var(--dpf))`.
 *
 * The scale functions read the recorded metrics and multiply; the metrics are recorded when the app
 * starts and whenever the window changes size.
 */

import { registerReset } from '../util/appReset';

export const designWidth = 1080;
export const designHeight = 1920;

interface Metrics {
  width: number;
  height: number;
  textScale: number;
}

const startMetrics: Metrics = { width: designWidth / 3, height: designHeight / 3, textScale: 1 };
const metrics: Metrics = { ...startMetrics };
let listening = false;

function readWindow(): void {
  if (typeof window === 'undefined') return;
  metrics.width = window.innerWidth || metrics.width;
  metrics.height = window.innerHeight || metrics.height;
}

/** Records the window's size and starts following its changes; the app's entry calls it. */
export function recordScreenMetrics(): void {
  readWindow();
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', readWindow);
  }
}

/**
 * The system text scale. Fonts are divided by it, so that text keeps the design's size whatever the
 * phone's font setting; it is written to --text-scale for the CSS font unit too.
 */
export function setTextScale(scale: number): void {
  if (!(scale > 0)) return;
  metrics.textScale = scale;
  if (typeof document !== 'undefined')
    document.documentElement.style.setProperty('--text-scale', String(scale));
}

/** Tests only: sets the recorded metrics directly (a fresh start goes back to the start values). */
export function setScreenMetricsForTest(next: Partial<Metrics>): void {
  Object.assign(metrics, next);
}

registerReset(() => void Object.assign(metrics, startMetrics));

/** Design pixels of width to logical pixels. */
export function scaleWidth(x: number): number {
  return (x * metrics.width) / designWidth;
}

/** Design pixels of height to logical pixels. */
export function scaleHeight(x: number): number {
  return (x * metrics.height) / designHeight;
}

/** A design font size to logical pixels. */
export function scaleFont(x: number): number {
  return scaleWidth(x) / metrics.textScale;
}

/** The same value as `scaleFont`, for code outside a page. */
export function scaledFontSize(x: number): number {
  return scaleFont(x);
}

let insetProbe: HTMLElement | null = null;

/** The window's current top inset (the status bar), read from the window itself. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
    document.body.appendChild(insetProbe);
  }
  return insetProbe.getBoundingClientRect().height;
}

/** The logical screen width, asked at each call. */
export function screenWidth(_context?: unknown): number {
  return typeof window === 'undefined' ? metrics.width : window.innerWidth;
}

/** The logical screen height, asked at each call. */
export function screenHeight(_context?: unknown): number {
  return typeof window === 'undefined' ? metrics.height : window.innerHeight;
}

/** A CSS length of design width pixels, e.g. `dpw(30)` → "calc(30 * var(--dpw))". */
export const dpw = (x: number): string => `calc(${x} * var(--dpw))`;
/** A CSS length of design height pixels. */
export const dph = (x: number): string => `calc(${x} * var(--dph))`;
/** A CSS font size of design units. */
export const dpf = (x: number): string => `calc(${x} * var(--dpf))`;
