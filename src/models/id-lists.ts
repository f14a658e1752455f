/**
 * Server rows that link one row to several others name the others in one
 * value: a number, or a text of ids separated by ",". Link tables store one
 * row per pair, with an id composed of both ids.
 */

/**
 * The ids of such a value as texts, each as it came (a blank after a comma
 * stays): none for a missing, null or empty value, and empty pieces of a text
 * are no ids.
 */
export function idPieces(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const pieces = Array.isArray(value) ? value.map(String) : typeof value === 'number' ? [String(value)] : typeof value === 'string' ? value.split(',') : [];
  return pieces.filter((piece) => piece.trim() !== '');
}

/** The id of one pair of a link table: the first id, "-", the second as its list wrote it. */
export function pairId(first: unknown, second: string): string {
  return `${String(first)}-${second}`;
}
