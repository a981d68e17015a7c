// The content areas of the quick list's screens.

/** The favourite sub-events or exhibitors, as `quickListAction` says. */
export const quickListArea = 'quicklistByCriteriadiv';

/** The card of one favourite exhibitor. */
export const cardArea = 'quicklist_detaildiv';

/** The favourite exhibitors' stands on the plans. */
export const standsArea = 'quicklist_standsdiv';

/** The visitor's list to take home: spreadsheet, contacts, calendar. */
export const takeHomeArea = 'quicklist_takehomediv';
