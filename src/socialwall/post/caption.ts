/** A caption cut into pieces: plain text and link words, with the post's video address taken out. */

export type CaptionPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

export interface Caption {
  pieces: CaptionPiece[];
  /** The address of the last ".mp4" link word, when there is one. */
  video?: string;
}

/** Optional scheme, optional user part, a host ending in a dot and 2 to 4 letters, optional port and path, anywhere in the word. */
const LINK = /(?:[A-Za-z0-9]+:\/\/)?(?:\w+:\w+@)?[A-Za-z0-9.-]+\.[A-Za-z]{2,4}(?::\d+)?(?:\/\S*)?/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_SCHEMES = ['http', 'https'];

/**
 * The address a link word opens: the word itself with "https://" in front
 * when it names no scheme; undefined for any scheme but http and https,
 * whose word stays text.
 */
export function linkAddress(word: string): string | undefined {
  if (!LINK.test(word)) return undefined;
  const scheme = SCHEME.exec(word)?.[1];
  if (scheme === undefined) return `https://${word}`;
  return WEB_SCHEMES.includes(scheme.toLowerCase()) ? word : undefined;
}

export function parseCaption(text: string): Caption {
  const parts = text.split(/(\s+)/).filter((part) => part !== '');
  const pieces: CaptionPiece[] = [];
  let video: string | undefined;
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    const href = /\s/.test(part) ? undefined : linkAddress(part);
    if (href !== undefined && part.slice(-4) === '.mp4') {
      video = href;
      // A leading video word takes its single following blank with it.
      if (pieces.length === 0 && parts[i + 1] === ' ') i += 1;
      continue;
    }
    pieces.push(href === undefined ? { kind: 'text', text: part } : { kind: 'link', text: part, href });
  }
  return { pieces, ...(video === undefined ? {} : { video }) };
}
