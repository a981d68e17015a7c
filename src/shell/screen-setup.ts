// The screens with their first headers, footers and menus, and the tap rule: set up while the
// app's code loads, before the sections are mounted on them.

import { createScreens } from '../platform/screens';
import { buildFrames } from './frame';
import { screenTree } from './screen-tree';
import { buildStaticMenus } from './static-menus';
import { registerTapRule } from './tap-rule';

export function setUpScreens(): void {
  createScreens(screenTree);
  buildFrames();
  buildStaticMenus();
  registerTapRule();
}
