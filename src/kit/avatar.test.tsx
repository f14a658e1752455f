/*
 * Checks how initials are cut from a name and which of picture, initials or glyph an avatar shows.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar, initialsOf } from './avatar';

describe('the initials of an avatar', () => {
  it.each([
    ['anna maria bell', 'AB'],
    ['anna', 'A'],
    ['Anna Bell', 'AB'],
    ['', ''],
    [undefined, ''],
  ])('"%s" gives "%s"', (alt, initials) => {
    expect(initialsOf(alt)).toBe(initials);
  });

  it('shows the person glyph for no text and a failed image, the initials for text', () => {
    const { container } = render(<Avatar src="/missing.png" alt="" />);
    // The failure is fired by hand; it drops the picture, and the empty alt has no initials, which
    // leaves the glyph.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.avatar-fallback.icon-person')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    const named = render(<Avatar alt="anna maria bell" />);
    expect(named.container.textContent).toBe('AB');
    // The attribute reads "0" because no src was given.
    expect(named.container.querySelector('.avatar')?.getAttribute('data-image-src')).toBe('0');
  });
});
