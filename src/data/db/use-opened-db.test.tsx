/*
 * Renders the hooks against a mocked registry to pin when a database appears: at once if already
 * open, after the registry's promise if not, and never without a usable id or on an inactive
 * screen. The result is compared by identity with the objects in `open`.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DBRegistry } from './registry';

const open = { event: { name: 'event 12' }, main: { name: 'main' } };
const registry = {
  openedEventDB: vi.fn(),
  openedMainDB: vi.fn(),
  getEventDB: vi.fn(async () => open.event),
  getMainDB: vi.fn(async () => open.main),
};
vi.mock('./registry', () => ({ dbRegistry: registry as unknown as DBRegistry }));

/**
 * Vitest hoists the mock above the imports, and its factory reads `registry`. Importing the hooks
 * here, after that constant is set, keeps the factory from running too early.
 */
const { useOpenedEventDB, useOpenedEventOrMainDB } = await import('./use-opened-db');

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks is not relied on to undo the return values the first test sets, so both
  // lookups are put back to "not open".
  registry.openedEventDB.mockReturnValue(undefined);
  registry.openedMainDB.mockReturnValue(undefined);
});

describe('a database of the registry as a screen takes it', () => {
  it('is there at the first rendering when it is open already', () => {
    registry.openedEventDB.mockReturnValue(open.event);
    registry.openedMainDB.mockReturnValue(open.main);
    expect(renderHook(() => useOpenedEventDB('12')).result.current).toBe(open.event);
    expect(renderHook(() => useOpenedEventOrMainDB(undefined)).result.current).toBe(open.main);
  });

  it.each([
    ['an event id', () => useOpenedEventDB(12), open.event, { eventId: 12 }],
    ['an event id of the route', () => useOpenedEventOrMainDB('12'), open.event, { eventId: '12' }],
    ['no event id of the route', () => useOpenedEventOrMainDB(undefined), open.main, undefined],
  ])('comes once the registry has opened it, for %s', async (_, hook, expected, request) => {
    const { result } = renderHook(hook);
    // The effect has already asked the registry, but its promise settles in a later turn.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(expected));
    if (request) expect(registry.getEventDB).toHaveBeenCalledWith(request);
    else expect(registry.getMainDB).toHaveBeenCalled();
  });

  it.each([
    ['no event id', undefined, true],
    ['an empty event id', '', true],
    ['an inactive screen', '12', false],
  ])('is nothing and opens nothing for %s', (_, eventId, active) => {
    // The inactive case passes a valid id, so the flag alone must stop the opening.
    const { result } = renderHook(() => useOpenedEventDB(eventId, active));
    expect(result.current).toBeUndefined();
    expect(registry.getEventDB).not.toHaveBeenCalled();
  });
});
