// Everything that is set up while the app's code loads, before the device is ready: the screens
// with their first headers, footers and menus, the tap rule, the section hooks and the zoomable
// maps.

import { createScreens } from '../platform/screens';
import { buildFrames } from './frame';
import { prepareZoomableMaps } from './map-views';
import { screenTree } from './screen-tree';
import { registerSectionHooks } from './section-hooks';
import { buildStaticMenus } from './static-menus';
import { registerTapRule } from './tap-rule';

export function setUpScreens(): void {
  createScreens(screenTree);
  buildFrames();
  buildStaticMenus();
  registerTapRule();
  registerSectionHooks();
  prepareZoomableMaps();
}
