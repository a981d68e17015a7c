// The map section: the general plan and the three halls, each in a zoomable view.

import type { SectionModule } from '../../shell/section-module';
import './map-pages.css';
import { loadMapPictures, prepareZoomableMaps } from './zoomable-maps';

export const mapSection = {
  id: 'map',
  setUp: prepareZoomableMaps,
  shown: loadMapPictures,
} satisfies SectionModule;
