// The favourite writes of a listed sub-event: MYFAVORITES in a transaction of its own; a write
// the store does not keep puts the star back and is told. Lists are not queried again; each list
// shows the markers the next time it is shown.

import { saveVisitorChange } from '../../shell/visitor-writes';
import type { Statement } from '../../store/types';
import type { FavouriteWrite } from '../star-control';
import { deleteFavoriteStatement, insertFavoriteStatement } from './events-store';

// A kept write shows nothing more: the star already shows it.
function write(statement: Statement, revert: () => void, saved: () => void): void {
  saveVisitorChange((tx) => tx.executeSql(statement.sql, statement.args), revert, saved);
}

/** Marks the sub-event as a favourite: one MYFAVORITES row. `revert` runs if it is not kept. */
function insertMYFAVORITES(sevId: string, revert: () => void, saved: () => void): void {
  write(insertFavoriteStatement(sevId), revert, saved);
}

/** Removes every favourite marker of the sub-event. `revert` runs if that is not kept. */
function deleteMYFAVORITES(sevId: string, revert: () => void, saved: () => void): void {
  write(deleteFavoriteStatement(sevId), revert, saved);
}

/**
 * The write of a sub-event's star: a full star adds one marker, an empty one removes every
 * marker of `sevId`. MYFAVORITES is not read first.
 */
export function favouriteWrite(sevId: string): FavouriteWrite {
  return (favourite, revert, saved) =>
    favourite ? insertMYFAVORITES(sevId, revert, saved) : deleteMYFAVORITES(sevId, revert, saved);
}
