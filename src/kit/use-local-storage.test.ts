/*
 * Renders the hook against the test page's localStorage and checks what a first render reads, what
 * its effect writes back and how separate instances stay apart. The tests reuse the same keys, so
 * the storage is cleared after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLocalStorage } from './use-local-storage';

afterEach(() => localStorage.clear());

describe('useLocalStorage', () => {
  it('yields the default when nothing is stored and stores its JSON text at once', () => {
    const { result } = renderHook(() => useLocalStorage('theme', 'default'));
    expect(result.current.item).toBe('default');
    expect(localStorage.getItem('theme')).toBe('"default"');
  });

  it.each([
    ['a JSON text', '"dark"', 'dark'],
    ['a number', '42', 42],
    ['the text null', 'null', null],
    ['text that is not JSON', 'dark', 'default'],
    ['an empty text', '', 'default'],
  ])('reads %s as its value', (_case, stored, value) => {
    localStorage.setItem('theme', stored);
    expect(renderHook(() => useLocalStorage('theme', 'default')).result.current.item).toBe(value);
  });

  // The default goes through `|| null`, so a falsy one such as 0 becomes null before the effect
  // writes it as JSON.
  it.each([[false], [0], [''], [undefined]])('yields null for an empty default (%o) and stores the text null', (empty) => {
    const { result } = renderHook(() => useLocalStorage<unknown>('token', empty));
    expect(result.current.item).toBeNull();
    expect(localStorage.getItem('token')).toBe('null');
  });

  it('writes every change back; after removeItem the key stays absent until the value changes again', () => {
    const { result } = renderHook(() => useLocalStorage('theme', 'default'));
    act(() => result.current.setItem('dark'));
    expect(localStorage.getItem('theme')).toBe('"dark"');
    act(() => result.current.removeItem());
    // Removing touches the storage only. Neither key nor item changes, so the writing effect does
    // not run again and the key stays absent.
    expect(result.current.item).toBe('dark');
    expect(localStorage.getItem('theme')).toBeNull();
    act(() => result.current.setItem('light'));
    expect(localStorage.getItem('theme')).toBe('"light"');
  });

  it('keeps each screen its own value: a change through one does not reach a screen that read the key before', () => {
    const first = renderHook(() => useLocalStorage('theme', 'default'));
    const second = renderHook(() => useLocalStorage('theme', 'default'));
    act(() => first.result.current.setItem('dark'));
    expect(second.result.current.item).toBe('default');
    // A third instance mounts after the change and reads "dark" from the storage, while the second
    // still holds what it read at its own first render.
    expect(renderHook(() => useLocalStorage('theme', 'default')).result.current.item).toBe('dark');
  });
});
