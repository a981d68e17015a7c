// The content areas of the quick list's screens.

/** The favourite sub-events or exhibitors, as `quickListAction` says. */
export const quickListArea = 'quicklistByCriteriadiv';

/** The card of one favourite exhibitor. */
export const cardArea = 'quicklist_detaildiv';
