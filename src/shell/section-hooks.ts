// Section load hooks: each time a section other than the home menu shows, its banner picture gets
// the banner height. The social-media section also makes its menu scrollable; the partners
// section builds its logo wall and makes it scrollable.

import { onSectionShown } from '../platform/router';
import { handleScrolling } from '../platform/scroll';
import { metrics } from './metrics';
import { frameOf, framedSections, type FramedSectionId } from './screen-tree';

/** Builds the partners' logo wall into `partners_logos_div`; the wall itself is still to come. */
export function preparePartners(): void {}

function fitBanner(section: FramedSectionId): void {
  const banner = document.getElementById(frameOf(section).banner);
  if (banner) banner.style.height = `${metrics.bigHeaderSize}px`;
}

const furtherSteps: Partial<Record<FramedSectionId, () => void>> = {
  socialmedia: () => handleScrolling('socialmedia_mainarticle'),
  partners: () => {
    preparePartners();
    handleScrolling('partners_logos_div');
  },
};

/** Registers the load hook of every section that has a frame. */
export function registerSectionHooks(): void {
  for (const section of framedSections) {
    onSectionShown(section, () => {
      fitBanner(section);
      furtherSteps[section]?.();
    });
  }
}
