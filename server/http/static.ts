import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { sendJson, sendText } from './request.ts';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a relative address names, or undefined when the
 * address leaves the root.
 */
export function resolveInside(root: string, relative: string): string | undefined {
  if (relative.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.posix.sep}${relative}`);
  const base = path.resolve(root);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : undefined;
}

/** The build's own code, styles and fonts: their names carry their content's hash, so a name never changes content. */
const HASHED_ASSET = /^(?:kivora\/)?assets\/[^/]+$/;

/**
 * Hashed assets may be kept for good, as the web view keeps its packaged
 * files; everything else is asked for again each time.
 */
export function cacheControlOf(relative: string): string {
  return HASHED_ASSET.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function sendStaticFile(response: ServerResponse, root: string, relative: string, transform?: (text: string) => string): Promise<void> {
  const file = resolveInside(root, relative);
  if (!file) return sendJson(response, 404, { statusCode: 404, statusText: 'Not Found', message: 'not found' });
  let content: Buffer;
  try {
    content = await readFile(file);
  } catch {
    return sendJson(response, 404, { statusCode: 404, statusText: 'Not Found', message: 'not found' });
  }
  const type = contentTypeOf(file);
  const body = transform ? transform(content.toString('utf8')) : content;
  sendText(response, 200, body, { 'Content-Type': type.startsWith('text/') || type === 'application/javascript' ? `${type}; charset=utf-8` : type, 'Cache-Control': cacheControlOf(relative) });
}
