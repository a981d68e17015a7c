// The calendar bridge that meeting requests go through: the agenda's `addToCalendar`.
// TEMPORARY until the agenda's bridge is on this branch.

export function addToCalendar(
  _eventId: string,
  _exhibitorId: string,
  _title: string,
  _location: string,
  _fromdate: string,
  _fromtime: string,
  _totime: string,
  _notes: string,
): void {}
