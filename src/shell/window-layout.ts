// The screens follow the window: the metrics are computed from the window's size at start-up and
// again when it changes, and handed to the page's root, whose custom properties every style that
// depends on the size reads. What a section lays out in code from the metrics (the partners'
// wall) is laid out again by running the shown section's hooks once more.

import { showSectionAgain } from '../platform/router';
import { onWindowResize, readWindowSizeSources, setRootLengths } from '../platform/window-size';
import { computeMetrics, metricProperties, metrics, pickWindowSize } from './metrics';

function applyMetrics(width: number, height: number): void {
  computeMetrics(width, height);
  setRootLengths(metricProperties());
}

/**
 * Computes the metrics from the window's size now, and again each time that size changes, then
 * lays out the section shown again.
 */
export function followWindowSize(): void {
  applyMetrics(...pickWindowSize(readWindowSizeSources()));
  onWindowResize(() => {
    const [width, height] = pickWindowSize(readWindowSizeSources());
    if (width === metrics.windowWidth && height === metrics.windowHeight) return;
    applyMetrics(width, height);
    showSectionAgain();
  });
}
