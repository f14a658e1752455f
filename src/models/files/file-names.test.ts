/*
 * Tests the checks that server-sent hashes, file names and media types pass before they enter a
 * path, a cache key or a data address. A bad hash throws, while a bad name or type is replaced by
 * a fallback.
 */
import { describe, expect, it } from 'vitest';
import { baseName, fileHash } from './file-names';
import { mediaType } from './blobs';

describe('names of stored files', () => {
  it.each(['ab12', '5f2b8c1e9a0d4c7b', 'a.b-c_d', 42])('takes %s as a hash', (hash) => {
    expect(fileHash(hash)).toBe(String(hash));
  });

  it.each(['', '.', '..', '../ab12', 'ab/12', 'ab\\12', 'ab 12', 'ab%2F12', null, undefined, {}])('refuses %o as a hash', (hash) => {
    expect(() => fileHash(hash)).toThrow('is no file hash');
  });

  // Only the part after the last slash or backslash counts, so "folder/.." leaves "..", which
  // becomes "file".
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['Programm 2027.pdf', 'Programm 2027.pdf'],
    ['../../web/metadata.json', 'metadata.json'],
    ['C:\\Users\\x\\bild.png', 'bild.png'],
    ['a\u0000b\u001fc.txt', 'abc.txt'],
    ['folder/..', 'file'],
    ['..', 'file'],
    ['', 'file'],
    [undefined, 'file'],
  ])('reduces the file name %o to %o', (name, expected) => {
    expect(baseName(name)).toBe(expected);
  });

  // A type with parameters is replaced as a whole, not cut at the semicolon.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Image/PNG', 'image/png'],
    ['text/html;base64,PHNjcmlwdD4', 'application/octet-stream'],
    ['text/plain, x', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('takes the media type %o as %o', (type, expected) => {
    expect(mediaType(type)).toBe(expected);
  });
});
