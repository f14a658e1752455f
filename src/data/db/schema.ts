/**
 * Schema texts of the local tables and the comparison that decides whether a
 * stored database needs a new version.
 */

/** Table name to schema text ("++_id,_cache,_timestamp,id"); null marks a table to delete. */
export type SchemaMap = Record<string, string>;

/**
 * The stored texts come back from IndexedDB with the primary key first and
 * the indexes in code-unit order of their names (a unique index's name has
 * no "&"), while derived texts sort with the locale's comparison. Both sides
 * are brought into the storage's order before they are compared, so an
 * unchanged database never counts as changed.
 */
function canonical(text: string): string {
  const [primaryKey = '', ...indexes] = text.split(',');
  const name = (spec: string) => spec.replace(/^[&*]+/, '');
  indexes.sort((a, b) => compareCodeUnits(name(a), name(b)) || compareCodeUnits(a, b));
  return [primaryKey, ...indexes].join(',');
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A current text without the type notes after "->" in each specification. */
function withoutTypeNotes(text: string): string {
  return text
    .split(',')
    .map((spec) => spec.split('->')[0].trim())
    .join(',');
}

export function hasSchemaChanged(current: SchemaMap, stored: SchemaMap | undefined): boolean {
  if (!stored) return false;
  const storedNames = Object.keys(stored);
  if (storedNames.length !== Object.keys(current).length) return true;
  return storedNames.some((name) => !Object.hasOwn(current, name) || canonical(stored[name]) !== canonical(withoutTypeNotes(current[name])));
}

/** Every stored table that no current class names, mapped to null (deleted at the next version). */
export function deletedTables(current: SchemaMap, stored: SchemaMap | undefined): Record<string, null> {
  const deleted: Record<string, null> = {};
  for (const name of Object.keys(stored ?? {})) if (!Object.hasOwn(current, name)) deleted[name] = null;
  return deleted;
}

/** The schema list of a table: the primary key, then the indexes with "_timestamp", sorted with the locale's comparison. */
export function schemaList(primaryKey: string, autoincrement: boolean, indexes: readonly string[]): string[] {
  const sorted = [...new Set([...indexes, '_timestamp'])].sort((a, b) => a.localeCompare(b));
  return [`${autoincrement ? '++' : ''}${primaryKey}`, ...sorted];
}
