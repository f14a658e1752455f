/** A relative file path as an address part: each segment percent-encoded, the separators kept. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
