import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CHECKOUT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Where the build lives: the checkout's `dist/`, or the folder KIVORA_DIST names.
 * The build writes there and W serves from there; the browser tests make one
 * build per worker, each with its own origins, in folders of their own.
 */
export function buildFolder(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.KIVORA_DIST;
  return named ? path.resolve(named) : CHECKOUT_DIST;
}
