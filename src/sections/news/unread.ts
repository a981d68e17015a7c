// The unread rule: a message is unread when no read mark exists for its message key, the code
// with every apostrophe replaced by a blank. The key is computed in the query with replace().

/** The values that `replace(msg_code, ?, ?)` binds: every apostrophe becomes a blank. */
export const messageKeyArgs = ["'", ' '] as const;

/** The message key of a message code, as the store computes it. */
export function messageKey(code: string): string {
  return code.replaceAll("'", ' ');
}

/** The key of the MESSAGES row `m` in SQL; binds `messageKeyArgs`. */
export const messageKeySql = 'replace(m.msg_code, ?, ?)';

/** True for a MESSAGES row `m` that has no read mark; binds `messageKeyArgs`. */
export const unreadConditionSql = `NOT EXISTS (SELECT 1 FROM MESSAGES_READ r WHERE r.msgs_code = ${messageKeySql})`;

/** The stored messages that have no read mark; binds `messageKeyArgs`. */
export const selectUnreadSql = `SELECT m.msg_code FROM MESSAGES m WHERE ${unreadConditionSql}`;
