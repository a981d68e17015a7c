// The unread rule: a message is unread when no read mark exists for its message key, the code
// with every apostrophe replaced by a blank. The key is computed in the query with replace().

export const messageKeyArgs = ["'", ' '] as const;

/** The message key of a message code, as the store computes it. */
export function messageKey(code: string): string {
  return code.replaceAll("'", ' ');
}

/** The stored messages that have no read mark; binds `messageKeyArgs`. */
export const selectUnreadSql =
  'SELECT msg_code FROM MESSAGES WHERE NOT EXISTS ' +
  '(SELECT 1 FROM MESSAGES_READ WHERE msgs_code = replace(msg_code, ?, ?))';
