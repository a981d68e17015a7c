// The UID of a calendar entry: the same sub-event, or the same meeting, always gets the same UID,
// so that a calendar that honours UIDs updates an entry handed to it again instead of holding it
// twice. A programme entry is named by its sub-event's id alone; a meeting, which has no id, by
// its title, day and times. Every part is percent-encoded, so the "/" between parts keeps
// different entries apart. DOM-free.

const uidDomain = 'visitor.talvin-show.example';

export interface EntryIdentity {
  /** The sub-event's id; the empty text for a meeting. */
  readonly eventId: string;
  readonly title: string;
  readonly fromdate: string;
  readonly fromtime: string;
  readonly totime: string;
}

export function entryUid(entry: EntryIdentity): string {
  const parts =
    entry.eventId === ''
      ? ['meeting', entry.title, entry.fromdate, entry.fromtime, entry.totime]
      : ['programme', entry.eventId];
  return `${parts.map(encodeURIComponent).join('/')}@${uidDomain}`;
}
