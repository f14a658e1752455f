/*
 * Checks that warming up an event loads the right code, reads the programme only where needed and
 * leaves answers behind for the first drawing. A fake event database counts the reads, and spies
 * on the registry's shared components stand in for loading their code. Each test builds a new
 * database, because a database already warmed up is skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { keysToComponentMap } from '@/app/routes/components';
import type { EventDB } from '@/data/db/event-db';
import { useKeptFormat } from '@/data/db/hooks';
import type { LazyComponent } from '@/kit/lazy-component';
import { micrositeModuleRegistry } from './registry';
import { warmUpMicrosites } from './warm-up';

// The spies sit on components shared by the whole module, so without restoring them their calls
// would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** An event database whose microsites table answers `actives` at once the first time and never after, as a slow read would. */
function eventDB(actives: string[], variants: Record<string, string> | [] = []) {
  // The postfix increment makes the first call see 0 and answer; later calls see 1 or more and get
  // a promise that never settles.
  let activesCalls = 0;
  const microsites = {
    actives: vi.fn(() => (activesCalls++ === 0 ? Promise.resolve(actives) : new Promise<never>(() => undefined))),
    getVariants: vi.fn(() => Promise.resolve(variants)),
  };
  const sessions = { byDays: vi.fn(() => Promise.resolve([])) };
  return { db: { microsites, sessions } as unknown as EventDB, microsites, sessions };
}

/**
 * Resolves at once in place of the real `preload`, so the spied module is not imported.
 */
const preloadOf = (component: unknown) => vi.spyOn(component as LazyComponent<object>, 'preload').mockResolvedValue();

function ActiveNames({ db }: { db: EventDB }) {
  const actives = useKeptFormat(db.microsites, 'actives');
  return <p>{actives ? actives.join(', ') : 'loading'}</p>;
}

describe('warmUpMicrosites', () => {
  it.each([
    { actives: ['agenda', 'news'], programme: true },
    { actives: ['calendar'], programme: true },
    { actives: ['news', 'documents'], programme: false },
  ])('$actives: the route and the modules load, and the programme is read only for a programme microsite ($programme)', async ({ actives, programme }) => {
    const route = preloadOf(keysToComponentMap.MicrositeManagement);
    const modules = actives.map((token) => preloadOf(micrositeModuleRegistry[token].Default));
    // No case lists "faq" as active, so its module must stay unloaded.
    const others = preloadOf(micrositeModuleRegistry.faq.Default);
    const { db, sessions } = eventDB(actives);
    await warmUpMicrosites(db);
    expect(route).toHaveBeenCalled();
    for (const module of modules) expect(module).toHaveBeenCalled();
    expect(others).not.toHaveBeenCalled();
    expect(sessions.byDays).toHaveBeenCalledTimes(programme ? 1 : 0);
  });

  it("loads the module in the event's variant", async () => {
    const list = preloadOf(micrositeModuleRegistry.hotel.List);
    await warmUpMicrosites(eventDB(['hotel'], { hotel: 'List' }).db);
    expect(list).toHaveBeenCalled();
  });

  // The first warm-up uses up the only answer `actives` gives. The text is looked up synchronously
  // after rendering, so "agenda" can come only from the kept answer; a new read would leave
  // "loading" on the screen. The second warm-up must return before it reads anything, hence one
  // call each.
  it("gives the microsite route's choice its answer for its first drawing, and warms a database up once", async () => {
    const { db, microsites, sessions } = eventDB(['agenda']);
    await warmUpMicrosites(db);
    render(<ActiveNames db={db} />);
    expect(screen.getByText('agenda')).toBeTruthy();
    await warmUpMicrosites(db);
    expect(microsites.getVariants).toHaveBeenCalledTimes(1);
    expect(sessions.byDays).toHaveBeenCalledTimes(1);
  });
});
