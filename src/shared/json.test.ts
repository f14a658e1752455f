/*
 * Checks that parseServerJson removes prototype-reaching keys at every depth, whether spelled out
 * or escaped, and otherwise matches JSON.parse, including its SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from './json';

describe('parseServerJson', () => {
  it.each([
    ['a written-out key', '{"a": 1, "__proto__": {"polluted": true}, "b": {"constructor": {"prototype": {"polluted": true}}}}'],
    ['an escaped key', '{"a": 1, "\\u005f_proto__": {"polluted": true}, "b": {"prototyp\\u0065": {"polluted": true}}}'],
  ])('drops keys that could reach a prototype: %s', (_case, text) => {
    const parsed = parseServerJson(text) as Record<string, unknown>;
    expect(parsed).toEqual({ a: 1, b: {} });
    // toEqual treats a key holding undefined as absent, so the key list is compared too: it proves
    // "__proto__" is gone, not just emptied.
    expect(Object.keys(parsed)).toEqual(['a', 'b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('parses plain JSON as JSON does, and throws for text that is not JSON', () => {
    expect(parseServerJson('[1, "constructs", {"x": null}]')).toEqual([1, 'constructs', { x: null }]);
    expect(() => parseServerJson('{not json')).toThrow(SyntaxError);
  });
});
