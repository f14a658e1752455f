import { describe, expect, it } from 'vitest';
import { entryStyle } from './day-grid';

describe("an entry's tint", () => {
  it.each([
    { color: '#2f6db5', background: '#2f6db508', hover: '#2f6db525' },
    // A colour reference takes no tint digits: white, with the border alone in the colour.
    { color: 'var(--gray-300)', background: '#ffffff', hover: '#ffffff' },
  ])('$color', ({ color, background, hover }) => {
    expect(entryStyle(color)).toEqual({ '--entry-color': color, '--entry-bg': background, '--entry-hover-bg': hover });
  });
});
