/*
 * Pins down how a caption is cut into text, links and a video address, and which colour an
 * initials circle gets. The cases call the two pure functions directly, so they need no page and
 * no wall context.
 */
import { describe, expect, it } from 'vitest';
import { avatarColor } from './avatar-color';
import { parseCaption } from './caption';

describe('the caption parser', () => {
  it('takes a leading ".mp4" link and its blank out as the video, and keeps the word after it', () => {
    // The blank is dropped because no piece stands before the video; otherwise the caption would
    // start with a space.
    expect(parseCaption('https://example.com/recap.mp4 Highlights')).toEqual({ video: 'https://example.com/recap.mp4', pieces: [{ kind: 'text', text: 'Highlights' }] });
  });

  it('keeps the last of several videos and the blanks around one in the middle', () => {
    const caption = parseCaption('a https://x.com/1.mp4 b https://x.com/2.mp4');
    expect(caption.video).toBe('https://x.com/2.mp4');
    // Only the two video words go; the blanks on both sides of the first one stay, hence two
    // spaces between a and b.
    expect(caption.pieces.map((piece) => piece.text).join('')).toBe('a  b ');
  });

  // The link pattern may match anywhere in a word, so "data:text/html,x.com" passes it through
  // "x.com"; the scheme check is what then keeps such a word as text. "javascript:alert(1)"
  // already fails the pattern, as it holds no dot.
  it.each([
    ['a domain with a comma', 'www.example.org/slides,', { kind: 'link', text: 'www.example.org/slides,', href: 'https://www.example.org/slides,' }],
    ['a scheme-less domain', 'example.com', { kind: 'link', text: 'example.com', href: 'https://example.com' }],
    ['an https address', 'https://example.com/programm', { kind: 'link', text: 'https://example.com/programm', href: 'https://example.com/programm' }],
    ['an upper-case HTTP address', 'HTTP://example.com', { kind: 'link', text: 'HTTP://example.com', href: 'HTTP://example.com' }],
    ['a javascript: word', 'javascript://example.com/%0Aalert(1)', { kind: 'text', text: 'javascript://example.com/%0Aalert(1)' }],
    ['a javascript: call', 'javascript:alert(1)', { kind: 'text', text: 'javascript:alert(1)' }],
    ['a data: address', 'data:text/html,x.com', { kind: 'text', text: 'data:text/html,x.com' }],
    ['a plain word', 'Keynote!', { kind: 'text', text: 'Keynote!' }],
  ])('reads %s', (_case, word, piece) => {
    expect(parseCaption(word).pieces).toEqual([piece]);
  });

  it('does not take a scheme-less or non-web video as a source but https', () => {
    expect(parseCaption('media.example.com/v.mp4').video).toBe('https://media.example.com/v.mp4');
    // A refused scheme gives no address, so the word never reaches the ".mp4" check and stays in
    // the caption.
    expect(parseCaption('ftp://example.com/v.mp4')).toEqual({ pieces: [{ kind: 'text', text: 'ftp://example.com/v.mp4' }] });
  });

  it('keeps line breaks and runs of blanks as they are', () => {
    // Blanks are pieces of their own, so joining all the pieces gives the caption back unchanged.
    expect(parseCaption('Hallo\n\nWelt  !').pieces.map((piece) => piece.text)).toEqual(['Hallo', '\n\n', 'Welt', '  ', '!']);
  });
});

describe('the initials colour', () => {
  // The last digit of the id picks the entry: 1234 takes index 4, hue 130. A table of nine entries
  // is passed over for the default one, and a negative or absent id gets the grey.
  it.each([
    [1234, undefined, 'hsl(130,30%,80%)'],
    [0, undefined, 'hsl(10,30%,80%)'],
    [1234, Array.from({ length: 9 }, () => [1, 2, 3]), 'hsl(130,30%,80%)'],
    [7, Array.from({ length: 10 }, (_, i) => [i, 50, 50]), 'hsl(7,50%,50%)'],
    [-1, undefined, 'hsl(19, 0%, 70%)'],
    [undefined, undefined, 'hsl(19, 0%, 70%)'],
  ])('of participant %j with table %j is %s', (id, table, colour) => {
    expect(avatarColor(id, table as [number, number, number][] | undefined)).toBe(colour);
  });
});
