// The events import: the programme's events, sub-events and experts into EVENTS and EVENT_CHEF,
// in one transaction, and the experts' photos into the photo cache; their searchable texts
// follow (search-texts.ts).

import { hideLoader, successLoadInTable } from './load-progress';
import { eventImagePrefix } from '../settings';
import { dbObj } from '../store/connection';
import { insertAllSql } from '../store/schema';
import { SqlErrorCode, type SqlError, type SqlTransaction, type SqlValue } from '../store/types';
import { isNamedExpert } from './feed-rules';
import { readEvents, type FeedEvent } from './formats';
import { photoDownloads } from './photo-cache';
import { fileSearchTexts, searchTextsOf } from './search-texts';

const insertEventSql = insertAllSql('EVENTS');
const insertChefSql = insertAllSql('EVENT_CHEF');
const noSubEvent: readonly SqlValue[] = ['', '', '', '', '', '', '', ''];

/** The picture reference: the address with the first occurrence of the image-folder prefix removed. */
export function pictureReference(eventImage: string): string {
  return eventImage.replace(eventImagePrefix, '');
}

function queueEvent(
  tx: SqlTransaction,
  event: FeedEvent,
  downloadPhoto: (name: string, address: string) => void,
): void {
  const eventValues: SqlValue[] = [
    event.eventId,
    event.eventName,
    pictureReference(event.eventImage),
    event.fromDate,
    event.toDate,
  ];
  if (event.subEvents.length === 0) tx.executeSql(insertEventSql, [...eventValues, ...noSubEvent]);
  for (const sub of event.subEvents) {
    tx.executeSql(insertEventSql, [
      ...eventValues,
      sub.subEventId,
      sub.name,
      sub.summary,
      sub.place,
      sub.fromDate,
      sub.toDate,
      sub.fromTime,
      sub.toTime,
    ]);
  }
  for (const expert of event.experts) {
    if (!isNamedExpert(expert)) continue;
    tx.executeSql(insertChefSql, [event.eventId, expert.id, expert.name, expert.image, expert.biography]);
    downloadPhoto(expert.name, expert.image ?? '');
  }
}

/** Imports `AllTalvinEvents`; a malformed array fails the import before anything is written. */
export function insertEvents(allTalvinEvents: unknown): void {
  const events = readEvents(allTalvinEvents);
  if (!events.ok) {
    errorInsertEvents({ code: SqlErrorCode.UNKNOWN, message: events.error });
    return;
  }
  const downloadPhoto = photoDownloads();
  dbObj.transaction(
    (tx) => {
      for (const event of events.value) queueEvent(tx, event, downloadPhoto);
    },
    errorInsertEvents,
    successLoadInTable,
  );
  searchTextsOf('EVENTS', 'EVENT_CHEF');
}

function errorInsertEvents(_error: SqlError): void {
  hideLoader();
  fileSearchTexts();
}
