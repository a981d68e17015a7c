// The favourite toggle of a listed sub-event. The row's own star is the state: a tap flips the
// picture at once, then writes MYFAVORITES in a transaction of its own; a write the store does
// not keep puts the star back and is told. Lists are not queried again; each list shows the
// markers the next time it is shown.

import { saveVisitorChange } from '../../shell/visitor-writes';
import type { Statement } from '../../store/types';
import { emptyStarPicture, fullStarPicture } from '../star-pictures';
import { deleteFavoriteStatement, insertFavoriteStatement } from './events-store';

/** The marker of a row's star picture, which `addToFavorite` reads and flips. */
export const starClass = 'favorite-star';

function write(statement: Statement, revert: () => void, onSuccess: () => void): void {
  saveVisitorChange((tx) => tx.executeSql(statement.sql, statement.args), revert, onSuccess);
}

export function successInsertFavorite(): void {}
export function successDeleteFavorite(): void {}

/** Marks the sub-event as a favourite: one MYFAVORITES row. `revert` runs if it is not kept. */
export function insertMYFAVORITES(sevId: string, revert: () => void): void {
  write(insertFavoriteStatement(sevId), revert, successInsertFavorite);
}

/** Removes every favourite marker of the sub-event. `revert` runs if that is not kept. */
export function deleteMYFAVORITES(sevId: string, revert: () => void): void {
  write(deleteFavoriteStatement(sevId), revert, successDeleteFavorite);
}

function showStar(star: HTMLImageElement, full: boolean): void {
  star.src = full ? fullStarPicture : emptyStarPicture;
  star.alt = full ? 'Favourite' : 'Not a favourite';
  star.closest('button')?.setAttribute('aria-pressed', String(full));
}

/**
 * Flips the star of the listed row `row` (the element that holds the row's star) and writes the
 * marker of `sevId` accordingly: a full star becomes empty and every marker goes; an empty star
 * becomes full and one marker is added. MYFAVORITES is not read first.
 */
export function addToFavorite(row: Element, sevId: string): void {
  const star = row.querySelector<HTMLImageElement>(`img.${starClass}`);
  if (!star) return;
  const wasFull = star.getAttribute('src') === fullStarPicture;
  showStar(star, !wasFull);
  const revert = () => showStar(star, wasFull);
  if (wasFull) deleteMYFAVORITES(sevId, revert);
  else insertMYFAVORITES(sevId, revert);
}
