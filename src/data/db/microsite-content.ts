import type { CustomOptions } from './types';

/** The request for a microsite row's content: always asked of the server, whose answer is stored for the next start. */
export function contentRequestOptions(token: string): CustomOptions {
  return { cache: 'reload', query: { getContent: true, token } };
}
