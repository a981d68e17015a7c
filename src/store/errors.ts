/** Shared error callback of queries, of the schema transaction and of writes outside the imports: does nothing. */
export function errorCB(): void {}
