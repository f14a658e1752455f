import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('the chat profile of the sanitiser', () => {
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

  it.each([[undefined], [null], [12], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value, 'chat')).toBe('');
  });
});
