/**
 * Names of stored files. The hash and the file name come from the server, so
 * they are checked before they become part of a device path or a cache key:
 * neither may reach outside the file's own folder.
 */

/** A file hash: letters, digits, ".", "_" and "-", but not "." or ".." alone. */
const HASH = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,200}$/;
/** Control characters, which no file name of a phone holds. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const FALLBACK_NAME = 'file';

/** The hash when it can name a folder and a cache entry; else an error. */
export function fileHash(id: unknown): string {
  const hash = typeof id === 'number' ? String(id) : id;
  if (typeof hash !== 'string' || !HASH.test(hash)) throw new Error(`"${String(id)}" is no file hash`);
  return hash;
}

/** The file name's last part, without control characters; "file" when nothing usable is left. */
export function baseName(fileName: unknown): string {
  const name = (typeof fileName === 'string' ? fileName : '').replace(CONTROL_CHARACTERS, '').split(/[/\\]/).at(-1)?.trim() ?? '';
  return name === '' || name === '.' || name === '..' ? FALLBACK_NAME : name;
}
