/*
 * Checks the filter and the builders behind the links of hotel rows, first as plain functions and
 * then through the rendered component. `webLinkOf` decides whether a value may become a link at
 * all, and `TextOrWebLink` must follow that decision.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mailLinkOf, phoneLinkOf, TextOrWebLink, webLinkOf } from './links';

// Accepted addresses come back in normalised form: outer blanks go, an inner blank becomes %20,
// and a bare host gains a slash. Scheme-less text is refused, since it is no absolute address.
describe('the link filter of hotel rows', () => {
  it.each([
    ['https://hotel.example/zimmer', 'https://hotel.example/zimmer'],
    ['http://hotel.example', 'http://hotel.example/'],
    ['  https://hotel.example/a b  ', 'https://hotel.example/a%20b'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['www.hotel.example', undefined],
    ['/zimmer', undefined],
    ['mailto:info@hotel.example', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
  ])('%j links to %j', (text, expected) => {
    expect(webLinkOf(text)).toBe(expected);
  });

  // Encoding the whole value keeps it a single recipient: "?" becomes %3F and so cannot start a
  // subject parameter.
  it('builds mail and phone links from the encoded value', () => {
    expect(mailLinkOf('info@hotel.example?subject=x')).toBe('mailto:info%40hotel.example%3Fsubject%3Dx');
    expect(phoneLinkOf('+49 30 555')).toBe('tel:%2B49%2030%20555');
  });

  it('draws a web address as a link opening in a new target without referrer or opener, anything else as text', () => {
    const { rerender } = render(<TextOrWebLink url="https://maps.example/estrel">Sonnenallee 225</TextOrWebLink>);
    const link = screen.getByRole('link', { name: 'Sonnenallee 225' });
    expect(link.getAttribute('href')).toBe('https://maps.example/estrel');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // Rerenders in the same container, so the earlier link must be gone while its text stays.
    rerender(<TextOrWebLink url="javascript:alert(1)">Sonnenallee 225</TextOrWebLink>);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Sonnenallee 225')).toBeTruthy();
  });
});
