/*
 * Checks that converting the sanitiser's nodes draws the same markup as the longer way, which
 * sanitises to text and parses that text. The second group checks the keeping of results by
 * counting sanitiser calls. The kept results outlive a single test, but they hang on the options
 * object, so tests that make a new one start with nothing kept.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { convertedHtml } from './converted-html';
import { customParse } from './markers';
import * as sanitize from './sanitize';

// With `spy` the real functions still run and their calls are recorded, so the same tests can
// compare true output and count sanitisings.
vi.mock('./sanitize', { spy: true });

/**
 * The router is there for converted components that need its context, such as links; both sides of
 * a comparison are drawn through it alike.
 */
const drawn = (content: ReactNode) => render(<MemoryRouter>{content}</MemoryRouter>).container.innerHTML;

beforeEach(() => {
  // Empties the record of calls but leaves the real function in place, so each test counts from
  // zero.
  vi.mocked(sanitize.sanitizedNodes).mockClear();
});

describe('server HTML converted from the sanitiser\'s nodes', () => {
  it.each([
    ['text with entities and an escaped tag', 'a &amp; b &lt;b&gt; <b>c</b>'],
    ['white space between blocks, dropped with trim', '<div>\n  <p>one</p>\n  <p>two</p>\n</div>'],
    ['markers nested in containers', '<div class="kivora2app-Container x"><div class="kivora2app-Paper"><span class="kivora2app-Icon" data-id="star"></span>deep</div></div>'],
    ['an SVG whose names keep their case', '<svg viewBox="0 0 10 10"><defs><linearGradient id="g"><stop offset="0"></stop></linearGradient></defs><foreignObject width="5" height="5"><p>in</p></foreignObject></svg>'],
    ['a table with its body', '<table><tr><td colspan="2">cell</td></tr></table>'],
    ['a comment, a textarea and a style attribute', '<!-- note --><textarea>typed</textarea><p style="color: red; margin-top: 2px">styled</p>'],
    ['a link that opens a new window', '<a href="https://example.com" target="_blank">out</a>'],
  ])('draws %s as the sanitised text would', (_case, html) => {
    const options = { trim: true };
    // The expected markup is computed and not written out: a change in the sanitiser moves both
    // sides, and only a difference between the two ways fails.
    expect(drawn(convertedHtml(html, 'serverHtml', options))).toBe(drawn(customParse(sanitize.sanitizeHtml(html, 'serverHtml'), options)));
  });

  it.each([
    ['a title', 'Keynote: the year ahead'],
    ['quotes, a closing bracket and trailing blanks', 'Questions? "1 > 0", it\'s true  '],
    ['a text with line feeds', 'one\ntwo'],
    ['the common references', 'Q&amp;A &lt;live&gt; &quot;now&quot;&nbsp;&apos;27'],
    ['an escaped tag', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['ampersands that begin no reference', 'R & D, "&", a&-b &'],
  ])('draws a text without markup (%s) as the sanitised text would, without the sanitiser', (_case, text) => {
    const options = { trim: true };
    const expected = drawn(customParse(sanitize.sanitizeHtml(text, 'serverHtml'), options));
    // The expected side has just used the sanitiser module, so the record is emptied again to
    // count the conversion alone.
    vi.mocked(sanitize.sanitizedNodes).mockClear();
    expect(drawn(convertedHtml(text, 'serverHtml', options))).toBe(expected);
    expect(sanitize.sanitizedNodes).not.toHaveBeenCalled();
  });

  // Each of these looks close to plain text but is not taken by the shortcut, so the conversion
  // has to go through the sanitiser. "AT&T" is the counterpart of "R & D" above: there a blank
  // follows the ampersand, here a letter does.
  it.each([
    ['another reference', 'caf&eacute; &#233;'],
    ['a reference without its semicolon', 'a &amp b'],
    ['an ampersand before a name', 'AT&T'],
    ['a tag', 'a <b>b</b>'],
    ['a leading blank', ' lead'],
    ['a carriage return', 'one\r\ntwo'],
    ['white space alone', '&nbsp;'],
  ])('sanitises a text with %s', (_case, text) => {
    vi.mocked(sanitize.sanitizedNodes).mockClear();
    convertedHtml(text, 'serverHtml', { trim: true });
    expect(sanitize.sanitizedNodes).toHaveBeenCalledTimes(1);
  });

  it('keeps the event\'s style sheet in the style profile', () => {
    const sheet = '<style>.a{color:red}</style><p class="a">x</p>';
    expect(drawn(convertedHtml(sheet, 'eventStyleSheet', {}))).toBe(drawn(customParse(sanitize.sanitizeHtml(sheet, 'eventStyleSheet'), {})));
    // The server profile drops the style element together with its text, while the class on the
    // paragraph stays.
    expect(drawn(convertedHtml(sheet, 'serverHtml', {}))).toBe('<p class="a">x</p>');
  });
});

describe('the converted contents kept', () => {
  it('sanitise a content once, and anew for another text, profile or options', () => {
    const options = { trim: true };
    const first = convertedHtml('<p>kept</p>', 'serverHtml', options);
    // `toBe` compares identity: the kept result itself must come back, not an equal one made
    // again.
    expect(convertedHtml('<p>kept</p>', 'serverHtml', options)).toBe(first);
    expect(sanitize.sanitizedNodes).toHaveBeenCalledTimes(1);
    convertedHtml('<p>kept!</p>', 'serverHtml', options);
    convertedHtml('<p>kept</p>', 'eventStyleSheet', options);
    // Equal in content but another object, and results are kept by the identity of the options.
    // That makes the fourth sanitising, after the first text, the changed text and the other
    // profile.
    convertedHtml('<p>kept</p>', 'serverHtml', { trim: true });
    expect(sanitize.sanitizedNodes).toHaveBeenCalledTimes(4);
  });

  it('let the least recently drawn go first once 32 are kept', () => {
    const options = {};
    const content = (index: number) => `<p>content ${index}</p>`;
    // Indexes 0 to 31 fill the 32 places exactly; nothing is dropped yet, as that happens only
    // above 32.
    for (let index = 0; index < 32; index += 1) convertedHtml(content(index), 'serverHtml', options);
    // Drawn again, the first is the last to go; the second goes for the 33rd.
    convertedHtml(content(0), 'serverHtml', options);
    // This makes 33 entries, so the front one goes. Content 0 was moved to the end by being drawn
    // again, which leaves content 1 at the front.
    convertedHtml(content(32), 'serverHtml', options);
    vi.mocked(sanitize.sanitizedNodes).mockClear();
    convertedHtml(content(0), 'serverHtml', options);
    expect(sanitize.sanitizedNodes).not.toHaveBeenCalled();
    convertedHtml(content(1), 'serverHtml', options);
    expect(sanitize.sanitizedNodes).toHaveBeenCalledTimes(1);
  });
});
