// The window size and the screen metrics derived from it: real numbers in pixels that keep their
// fractions, computed at start-up and again whenever the window's size changes. Styles that
// follow the window use a metric through its custom property on the page's root
// (`metricLength`), so a new size lays out every screen without drawing it again.

import type { WindowSizeSources } from '../platform/window-size';

export interface ScreenMetrics {
  windowWidth: number;
  windowHeight: number;
  /** Edge of the star and read-status icons in lists. */
  favStartDim: number;
  /** Width of the icon cell in lists. */
  favStartTd: number;
  /** Height of every banner. */
  bigHeaderSize: number;
  /** Height of the home menu's picture block. */
  mainDivBackgroundHeight: number;
  /** Height of the home menu's tile block. */
  mainDivHeight: number;
  /** Height of each home tile picture. */
  imageHeight: number;
  /** Width of each home tile picture. */
  imageWidth: number;
}

export const metrics: ScreenMetrics = {
  windowWidth: 0,
  windowHeight: 0,
  favStartDim: 0,
  favStartTd: 0,
  bigHeaderSize: 0,
  mainDivBackgroundHeight: 0,
  mainDivHeight: 0,
  imageHeight: 0,
  imageWidth: 0,
};

/**
 * The window size from the first source that answers: the inner size when both are numbers,
 * else the root view's client size, else its content's, when either value is non-zero; else 0 × 0.
 */
export function pickWindowSize(sources: WindowSizeSources): [number, number] {
  const [innerWidth, innerHeight] = sources.inner;
  if (typeof innerWidth === 'number' && typeof innerHeight === 'number') return [innerWidth, innerHeight];
  for (const [width, height] of [sources.root, sources.content]) {
    if (width !== 0 || height !== 0) return [width, height];
  }
  return [0, 0];
}

/** Sets the window size and derives every metric from it. */
export function computeMetrics(width: number, height: number): void {
  metrics.windowWidth = width;
  metrics.windowHeight = height;
  metrics.favStartDim = 0.07 * width;
  metrics.favStartTd = 0.1 * width;
  metrics.bigHeaderSize = (16 * height) / 100;
  metrics.mainDivBackgroundHeight = 0.6 * height;
  metrics.mainDivHeight = height - metrics.mainDivBackgroundHeight;
  metrics.imageHeight = (metrics.mainDivHeight - 15) / 3;
  metrics.imageWidth = (width - 30) / 4;
}

/** The custom property on the page's root that carries each metric. */
const properties = {
  windowWidth: '--window-width',
  windowHeight: '--window-height',
  favStartDim: '--star-edge-size',
  favStartTd: '--star-cell-size',
  bigHeaderSize: '--banner-height',
  mainDivBackgroundHeight: '--home-picture-height',
  mainDivHeight: '--home-tiles-height',
  imageHeight: '--tile-height',
  imageWidth: '--tile-width',
} as const satisfies Record<keyof ScreenMetrics, `--${string}`>;

type MetricName = keyof typeof properties;

/** A metric as a CSS length that follows the window: `var()` of its custom property. */
export function metricLength(name: MetricName): string {
  return `var(${properties[name]})`;
}

/** Every metric's custom property with its current length in pixels, for the page's root. */
export function metricProperties(): [string, string][] {
  return (Object.keys(properties) as MetricName[]).map((name) => [properties[name], `${metrics[name]}px`]);
}
