/*
 * Checks the layout sizes derived from the window. computeMetrics fills one shared metrics object
 * from a width and a height, and metricProperties turns its present values into CSS custom
 * properties in pixels. pickWindowSize chooses which measured size to use from three sources.
 * Because the object is shared, a test computes its own sizes before it reads them.
 */
import { describe, expect, test } from 'vitest';
import {
  computeMetrics,
  metricLength,
  metricProperties,
  metrics,
  pickWindowSize,
} from '../../src/shell/metrics';
import type { WindowSizeSources } from '../../src/platform/window-size';

describe('screen metrics', () => {
  test('a 360 × 640 window gives the example figures, fractions kept', () => {
    // Worked from the figures: 16% of 640 is 102.4, 60% is 384 and 40% is 256, while the image
    // width is (360 − 30) / 4 = 82.5.
    computeMetrics(360, 640);
    expect(metrics).toMatchObject({
      windowWidth: 360,
      windowHeight: 640,
      favStartTd: 36,
      bigHeaderSize: 102.4,
      mainDivBackgroundHeight: 384,
      mainDivHeight: 256,
      imageWidth: 82.5,
    });
    // Compared with a tolerance, as binary fractions need not give these decimals exactly.
    expect(metrics.favStartDim).toBeCloseTo(25.2, 10);
    expect(metrics.imageHeight).toBeCloseTo(241 / 3, 10);
  });

  test('odd sizes keep their fractions', () => {
    computeMetrics(411, 731);
    expect(metrics.bigHeaderSize).toBeCloseTo(116.96, 10);
    expect(metrics.imageWidth).toBeCloseTo(95.25, 10);
    expect(metrics.mainDivHeight).toBeCloseTo(292.4, 10);
  });
});

describe('metrics on the page root', () => {
  test('each metric has a custom property of its own, with its length in pixels', () => {
    computeMetrics(320, 568);
    const properties = new Map(metricProperties());
    // Names held in a Map would merge if two metrics shared one, so equal sizes prove that the
    // names are distinct.
    expect(properties.size).toBe(Object.keys(metrics).length);
    expect(properties.get('--window-width')).toBe('320px');
    expect(properties.get('--banner-height')).toBe(`${0.16 * 568}px`);
    expect(properties.get('--tile-width')).toBe('72.5px');
  });

  test('a recomputed size changes the lengths, not the names a style reads', () => {
    computeMetrics(390, 844);
    const before = metricProperties();
    computeMetrics(320, 568);
    const after = metricProperties();
    expect(after.map(([name]) => name)).toEqual(before.map(([name]) => name));
    expect(after.find(([name]) => name === '--window-width')).toEqual(['--window-width', '320px']);
    // A style refers to the property by name, so it follows a new window size without being
    // written again.
    expect(metricLength('windowWidth')).toBe('var(--window-width)');
  });
});

describe('window size sources', () => {
  const sources = (inner: [unknown, unknown], root: [number, number], content: [number, number]) =>
    ({ inner, root, content }) satisfies WindowSizeSources;

  // The inner size counts when both values are numbers, even 0 × 0. The root size is passed over
  // when both of its values are zero, so 320 × 0 is still used.
  test.each([
    ['inner size when both are numbers', sources([360, 640], [1, 2], [3, 4]), [360, 640]],
    ['inner size of zero is still a number', sources([0, 0], [1, 2], [3, 4]), [0, 0]],
    ['root view when inner is not numbers', sources([undefined, undefined], [320, 0], [3, 4]), [320, 0]],
    [
      'root view when only one inner value is a number',
      sources([360, undefined], [320, 480], [3, 4]),
      [320, 480],
    ],
    ['content when the root view is 0 × 0', sources([undefined, undefined], [0, 0], [300, 500]), [300, 500]],
    ['0 × 0 when nothing answers', sources([undefined, undefined], [0, 0], [0, 0]), [0, 0]],
  ] as const)('%s', (_name, given, expected) => {
    expect(pickWindowSize(given)).toEqual(expected);
  });
});
