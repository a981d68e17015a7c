// How a map page draws its plan, as the visitor sees it: the shape of the picture's box (width over
// height), whether the box lies within its zoomable view, and how much of the view it fills on its
// fuller side; null until the picture is loaded and shown. Runs in the page (it uses nothing of
// here), for the Chromium and the WebKit map stories.

export interface DrawnPlan {
  readonly shape: number;
  readonly inside: boolean;
  readonly fills: number;
}

/** Every plan is 600 by 800, drawn whole and as large as its view allows. */
export const fittedPlan: DrawnPlan = { shape: 0.75, inside: true, fills: 1 };

export const drawnPlan = (areaId: string): DrawnPlan | null => {
  const view = document.getElementById(areaId);
  const plan = view?.querySelector<HTMLImageElement>('.map-picture');
  if (!view || !plan?.complete || plan.naturalWidth === 0 || !plan.checkVisibility()) return null;
  const drawn = plan.getBoundingClientRect();
  const room = view.getBoundingClientRect();
  const round = (value: number): number => Math.round(value * 100) / 100;
  return {
    shape: round(drawn.width / drawn.height),
    inside:
      drawn.left >= room.left - 1 &&
      drawn.right <= room.right + 1 &&
      drawn.top >= room.top - 1 &&
      drawn.bottom <= room.bottom + 1,
    fills: round(Math.max(drawn.width / room.width, drawn.height / room.height)),
  };
};
