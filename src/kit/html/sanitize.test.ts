/*
 * Pins the exact string sanitizeHtml returns under three profiles: chat, serverHtml and
 * eventStyleSheet. Whole strings are compared, so attribute order and quoting count too. Text
 * after a removed element, such as the t in many rows, shows that removal ends there.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

// In these rows http, https and mailto addresses stay, while a relative or script address costs
// the link its href but not its text. A kept link gets target _blank and the rel value whatever
// was written, so _self becomes _blank.
describe('the chat profile of the sanitiser', () => {
  // The HTML parser resolves character references in attributes, so &#106; reads as j, &#x73; as s
  // and &colon; as a colon: the address has to be judged after parsing, not by its raw text.
  it.each([
    ['formatting and line breaks', '<b>bold</b><br><i>i</i> <em>e</em> <strong>s</strong> <u>u</u><p>p</p>', '<b>bold</b><br><i>i</i> <em>e</em> <strong>s</strong> <u>u</u><p>p</p>'],
    ['a span with its class', '<span class="btn-bbb-join-text" style="color:red" id="x">join</span>', '<span class="btn-bbb-join-text">join</span>'],
    ['a class on another element', '<b class="big">x</b>', '<b>x</b>'],
    ['an http link, opened in a new window', '<a href="http://example.com/a" target="_self" onclick="x()">a</a>', '<a href="http://example.com/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['an https link', '<a href="https://example.com">a</a>', '<a href="https://example.com" target="_blank" rel="noopener noreferrer">a</a>'],
    ['a mailto link', '<a href="mailto:a@example.com">m</a>', '<a href="mailto:a@example.com" target="_blank" rel="noopener noreferrer">m</a>'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript link behind entities and blanks', '<a href=" &#106;ava&#x73;cript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/rest.v2/token">x</a>', '<a>x</a>'],
    ['an href on a span', '<span href="https://example.com">x</span>', '<span>x</span>'],
    ['a picture with an error handler', '<img src=x onerror="alert(1)">after', 'after'],
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['a style sheet and a style attribute', '<style>body{display:none}</style><p style="x">p</p>', '<p>p</p>'],
    ['frames, forms, objects and embeds', '<iframe srcdoc="<script>1</script>"></iframe><form><input></form><object data="x"></object><embed src="x">t', 't'],
    ['svg with a load handler', '<svg onload="alert(1)"><circle/></svg>t', 't'],
    ['a base element', '<base href="https://evil.example/">t', 't'],
    ['data and aria attributes', '<span data-x="1" aria-label="y" class="c">t</span>', '<span class="c">t</span>'],
    ['escaped markup stays text', '&lt;b&gt;not bold&lt;/b&gt;', '&lt;b&gt;not bold&lt;/b&gt;'],
  ])('%s', (_case, dirty, clean) => {
    expect(sanitizeHtml(dirty, 'chat')).toBe(clean);
  });

  // Values that are no string give an empty string rather than an error, and the number 12 is not
  // turned into text.
  it.each([[undefined], [null], [12], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value, 'chat')).toBe('');
  });
});

// Unlike chat, this profile keeps a link's target as written and adds rel when it is _blank in any
// case. A form goes but its input stays, where chat drops both. Marker attributes have to stay
// because replaceComponents reads them: a File without its href would be left out.
describe('the server-HTML profile of the sanitiser', () => {
  // A frame goes when its src is missing, a script or on this page's origin, where a relative
  // address like /x also leads. An empty sandbox must come out as an empty attribute, since a
  // frame without the attribute is not sandboxed at all.
  it.each([
    ['a frame with srcdoc', '<iframe srcdoc="<script>top.x=1</script>"></iframe>t', 't'],
    ['a frame of this page\'s origin', `<iframe src="${location.origin}/kivora/"></iframe>t`, 't'],
    ['a relative frame', '<iframe src="/x"></iframe>t', 't'],
    ['a javascript frame', '<iframe src="javascript:alert(1)"></iframe>t', 't'],
    ['a frame of another origin', '<iframe src="https://maps.example/embed" allowfullscreen=""></iframe>', '<iframe src="https://maps.example/embed" allowfullscreen=""></iframe>'],
    [
      "a frame keeps the restrictions its author wrote",
      '<iframe src="https://maps.example/embed" sandbox="allow-scripts" allow="geolocation \'none\'" referrerpolicy="no-referrer"></iframe>',
      '<iframe src="https://maps.example/embed" sandbox="allow-scripts" allow="geolocation \'none\'" referrerpolicy="no-referrer"></iframe>',
    ],
    ['an empty sandbox, the strictest', '<iframe src="https://maps.example/embed" sandbox=""></iframe>', '<iframe src="https://maps.example/embed" sandbox=""></iframe>'],
    ['a sandboxed frame of this page\'s origin still goes', `<iframe src="${location.origin}/kivora/" sandbox=""></iframe>t`, 't'],
    ['an error handler', '<img src="cid:abc" onerror="alert(1)" class="kivora2app-LazyImage">', '<img src="cid:abc" class="kivora2app-LazyImage">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript link behind control characters', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a base, a meta refresh and an object', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><object data="x"></object>t', 't'],
    ['a form posting away', '<form action="https://evil.example"><input name="a"></form>', '<input name="a">'],
    ['a style element', '<style>body{display:none}</style><p>p</p>', '<p>p</p>'],
    ['scripts', 'a<script>window.__pwned=1</script>b', 'ab'],
    [
      'links of every allowed kind',
      '<a href="https://a.example/x">w</a><a href="mailto:a@b.example">m</a><a href="tel:+49">t</a><a href="cid:abc" class="kivora2app-File">f</a><a href="#top">h</a><a href="page/2?x=1">r</a>',
      '<a href="https://a.example/x">w</a><a href="mailto:a@b.example">m</a><a href="tel:+49">t</a><a href="cid:abc" class="kivora2app-File">f</a><a href="#top">h</a><a href="page/2?x=1">r</a>',
    ],
    ['a link into a new window, whatever the case', '<a href="https://a.example" target="_BLANK">n</a>', '<a href="https://a.example" target="_BLANK" rel="noopener noreferrer">n</a>'],
    ['the attributes of markers', '<div class="kivora2app-Icon" data-id="star"></div><span class="kivora2app-Gmaps" value="Berlin"></span>', '<div class="kivora2app-Icon" data-id="star"></div><span class="kivora2app-Gmaps" value="Berlin"></span>'],
  ])('%s', (_case, dirty, clean) => {
    expect(sanitizeHtml(dirty, 'serverHtml')).toBe(clean);
  });

  it('keeps style elements only for the event style sheet', () => {
    // Serves as input and expected output. With the style first, parsing as a whole document would
    // put it in the head, so a result taken from the body alone would lose it.
    const sheet = '<style>.custom-section{color:red}</style><p>p</p>';
    expect(sanitizeHtml(sheet, 'eventStyleSheet')).toBe(sheet);
    // Allowing style elements must not let scripts through: the script goes with its text, and the
    // sheet before it is unchanged.
    expect(sanitizeHtml(`${sheet}<script>1</script>`, 'eventStyleSheet')).toBe(sheet);
  });
});
