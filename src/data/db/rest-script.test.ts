/*
 * Feeds texts and whole answers through the REST-script conversion and compares the resulting
 * values. Answers are wrapped the way `restScriptTables` unwraps them, while single texts go
 * straight to `restScriptValue` or `htmlText`. A DOM environment is needed, as the code uses
 * `DOMParser` and one test reads `window`.
 */
import { describe, expect, it } from 'vitest';
import { htmlText, restScriptTables, restScriptValue } from './rest-script';

const answer = (tables: unknown) => [{ html: encodeURIComponent(JSON.stringify(tables)) }];

describe('REST-script values', () => {
  // Markup goes first, so "&#91;1,2&#93;" is a list by the time JSON is tried. A list of one
  // element collapses only if its text is blank or numeric: "[5]" gives "5", "["abc"]" stays a
  // list. Numbers are rewritten ("1.50" to "1.5") unless more than 15 significant digits remain
  // without outer zeros: "12345678901234567000" has 17 and is kept, "1.500000000000000000" has 2
  // and is shortened.
  it.each([
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['<p>Hi</p>', 'Hi'],
    ['  <b>indented</b>', 'indented'],
    ['12', '12'],
    ['1.50', '1.5'],
    ['007', '007'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1,2]', [1, 2]],
    ['[]', ''],
    ['[5]', '5'],
    ['["5"]', '5'],
    ['[null]', ''],
    ['[" "]', ' '],
    ['["abc"]', ['abc']],
    ['[true]', [true]],
    ['"quoted"', 'quoted'],
    ['{"a":1}', { a: 1 }],
    ['&#91;1,2&#93;', [1, 2]],
    ['plain words', 'plain words'],
    ['14.04.2027 09:00:00', '14.04.2027 09:00:00'],
    ['1e3', '1000'],
    ['12345678901234567890', '12345678901234567890'],
    ['-1234567890.123456789', '-1234567890.123456789'],
    ['123456789012345', '123456789012345'],
    ['12345678901234567000', '12345678901234567000'],
    ['1.500000000000000000', '1.5'],
    ['[12345678901234567890]', '12345678901234567890'],
    ['[4917612345678901]', '4917612345678901'],
    [' 12 ', '12'],
    ['-', '-'],
    ['nullable', 'nullable'],
    ['a < b', 'a < b'],
    ['', ''],
  ])('the text %j is stored as %j', (text, expected) => {
    expect(restScriptValue(text)).toEqual(expected);
  });

  it('leaves values that are not text as they are', () => {
    const tables = restScriptTables(answer({ sessions: [{ id: 7, tags: ['a'], meta: { x: '1' }, title: '<i>T</i>' }] }));
    expect(tables.sessions).toEqual([{ id: 7, tags: ['a'], meta: { x: '1' }, title: 'T' }]);
  });

  it('reads markup inertly: nothing in the text runs or loads', () => {
    const text = '<img src="x" onerror="window.__ranFromScript = true"><script>window.__ranFromScript = true</script>Safe';
    // The script's source remains because `textContent` includes the text of script elements; the
    // image has no text to add.
    expect(restScriptValue(text)).toBe('window.__ranFromScript = trueSafe');
    expect((window as { __ranFromScript?: boolean }).__ranFromScript).toBeUndefined();
  });

  it('skips the parser only where it would give the same text', () => {
    // "Hello" and "trail " take the shortcut; the others hold a character that sends them to the
    // parser, which for instance turns "\r\n" into "\n".
    for (const text of ['Hello', 'x\r\ny', '\tlead', 'trail ', 'a&b', 'a\0b']) {
      expect(htmlText(text)).toBe(new DOMParser().parseFromString(text, 'text/html').documentElement.textContent);
    }
  });
});

describe('REST-script answers', () => {
  it('maps table names to their rows; an empty text holds no tables', () => {
    expect(restScriptTables(answer({ agendaTracks: [{ id: '3', name: 'Main' }] }))).toEqual({ agendaTracks: [{ id: '3', name: 'Main' }] });
    // The empty text returns early, as it would not parse as JSON.
    expect(restScriptTables([{ html: '' }])).toEqual({});
  });

  it.each([
    ['no first element', []],
    ['no "html"', [{ text: 'x' }]],
    ['text that is not percent-encoded', [{ html: '%E0%A4%A' }]],
    ['text that is not JSON', [{ html: encodeURIComponent('{not json') }]],
    ['JSON that is not a record of tables', [{ html: encodeURIComponent('[1]') }]],
  ])('throws for an answer with %s', (_case, data) => {
    expect(() => restScriptTables(data)).toThrow();
  });

  it('pollutes nothing through "__proto__", "constructor" or "prototype" keys', () => {
    // Written out as text because `__proto__` in an object literal sets the prototype, so
    // `JSON.stringify` would not emit the key. `meta` is JSON inside JSON and is parsed
    // separately, in `restScriptValue`.
    const html = encodeURIComponent(
      '{"__proto__":{"polluted":"yes"},"sessions":[{"id":"1","__proto__":{"polluted":"yes"},"meta":"{\\"__proto__\\":{\\"polluted\\":\\"yes\\"},\\"constructor\\":{\\"prototype\\":{\\"polluted\\":\\"yes\\"}}}"}]}',
    );
    const tables = restScriptTables([{ html }]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(tables)).toEqual(['sessions']);
    const [row] = tables.sessions as Record<string, unknown>[];
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toEqual(['id', 'meta']);
    expect(row.meta).toEqual({});
  });
});
