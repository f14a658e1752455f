import { describe, expect, it } from 'vitest';
import { loggableConfig, mergeRuntimeConfig, type RuntimeConfig } from './runtime-config';

describe('mergeRuntimeConfig', () => {
  const build = (): RuntimeConfig => ({ name: 'pavu-client', version: '1.0.0+abc' });

  it.each([
    ['an object', { title: 'T', apiUrl: 'https://d/api' }, { name: 'pavu-client', version: '1.0.0+abc', title: 'T', apiUrl: 'https://d/api' }],
    ['a version that replaces the build one', { version: '2.0.0' }, { name: 'pavu-client', version: '2.0.0' }],
    ['unknown members, kept', { colour: 'red', nested: { a: 1 } }, { name: 'pavu-client', version: '1.0.0+abc', colour: 'red', nested: { a: 1 } }],
    ['null', null, build()],
    ['an array', [1, 2], build()],
    ['a number', 7, build()],
    ['a text', 'title', build()],
  ])('merges %s', (_case, file, expected) => {
    expect(mergeRuntimeConfig(build(), file)).toEqual(expected);
  });

  it('writes into the build configuration in place', () => {
    const app = build();
    const result = mergeRuntimeConfig(app, { title: 'T' });
    expect(result).toBe(app);
    expect(app.title).toBe('T');
  });

  it('never merges keys that reach the prototype', () => {
    const app = build();
    const file = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "prototype": 1, "title": "T"}');
    mergeRuntimeConfig(app, file);
    expect(Object.keys(app)).toEqual(['name', 'version', 'title']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(app)).toBe(Object.prototype);
  });
});

describe('loggableConfig', () => {
  it('hides the value of the API key and keeps the rest', () => {
    const config = { title: 'T', apiKey: '0123456789abcdef0123456789abcdef' };
    expect(loggableConfig(config)).toEqual({ title: 'T', apiKey: '[hidden]' });
    expect(JSON.stringify(loggableConfig(config))).not.toContain(config.apiKey);
    expect(loggableConfig({ title: 'T' })).toEqual({ title: 'T' });
  });
});
