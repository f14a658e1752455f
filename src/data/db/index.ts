/**
 * The local database engine: `BaseDB` (the database class the event and main
 * databases extend) and `Base` (the class every table class extends). Screens
 * read tables through the live-query hook of `./hooks`.
 */
export { Base, type DeliveryScope, type RowClass } from './base';
export { BaseDB, type BaseDBOptions, type StoredDBInfo, type TableClass } from './base-db';
export type * from './types';
